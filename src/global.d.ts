// What every template can use without an import: the helpers and the display filters.
import type { Helpers } from '@/mobile/dist/global'
import type { Filters } from '@/mobile/dist/filter'
import type { Core } from '@/core'

type HelperProps = { [K in keyof Helpers]: Helpers[K] }
type FilterProps = { [K in keyof Filters]: Filters[K] }

declare module 'vue' {
  interface ComponentCustomProperties extends HelperProps, FilterProps {
    $core: Core
  }
}
export {}
