/** One message a web page posts on the bridge: a method, optional data and an optional callback name. */
export interface JsBridgeMessage {
  method: string;
  data?: unknown;
  callback?: string;
}
