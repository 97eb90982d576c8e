// The messaging service: the web client's signature, and the relay that carries the texts.
import { route, ok } from '../api'
import { socketEndpoint } from '../sockets'
import { relay, signedConfig } from '../relay'

route('common/im/getConfig', () => ok(signedConfig()))
socketEndpoint('/relay', relay)
