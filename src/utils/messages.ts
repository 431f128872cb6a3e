/** Texts several pages show in the same words. */

/** A request that failed, or a reply with nothing the page can read. */
export const NO_SERVER_REPLY = '连接服务器超时，服务器未响应。'
