/** What the Alipay service hands back on both of its paths. */
export interface AlipayResult {
  /** 9000 paid, 8000 in process (success path); 4000 failed, 6001 cancelled, 6002 network error (failure path). */
  resultStatus: string
  /** Data of the operation. */
  result: string
  /** A message for the user. */
  memo: string
}

export interface AlipayService {
  /** Pays the order string that the server signed. */
  pay(orderInfo: string, success: (r: AlipayResult) => void, failure: (r: AlipayResult) => void): void
}
