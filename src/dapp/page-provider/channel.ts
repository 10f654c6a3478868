// The page's end of the message protocol: request ids, sending an envelope to the app, and
// pairing each request with its reply.
import { createError } from "./errors";
import { AleoPageMessageType, type PageEnvelope } from "./protocol";

const ID_ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ_-";
const ID_LENGTH = 21;

/** A fresh request id: 21 characters, each from the low six bits of one random byte. */
export function makeRequestId(fillRandom: (bytes: Uint8Array<ArrayBuffer>) => void): string {
  const bytes = new Uint8Array(ID_LENGTH);
  fillRandom(bytes);
  let id = "";
  for (let i = 0; i < bytes.length; i++) id += ID_ALPHABET[bytes[i]! & 63];
  return id;
}

/** The message channel that the app's web view puts on the page's window. */
interface NativeChannel {
  postMessage(text: string): void;
}

export class PageChannel {
  /**
   * `appOrigin`: the app's origin when the page loaded this script from the app itself (the web
   * build, where the page runs in a frame of the app); requests then go to the parent frame,
   * to that origin only.
   */
  constructor(
    private readonly win: Window,
    private readonly appOrigin: string | null,
  ) {}

  /** Posts one envelope: its JSON text through the app's channel, one text per envelope. */
  send(envelope: PageEnvelope): void {
    const native = (this.win as unknown as { ReactNativeWebView?: NativeChannel }).ReactNativeWebView;
    if (native && typeof native.postMessage === "function") {
      native.postMessage(JSON.stringify(envelope));
    } else if (this.appOrigin && this.win.parent && this.win.parent !== this.win) {
      this.win.parent.postMessage(JSON.stringify(envelope), this.appOrigin);
    } else {
      // No app is listening: the request stays unanswered.
      this.win.postMessage(envelope, "*");
    }
  }

  /** Sends a request object and waits for the reply that carries its id. */
  request<R>(payload: unknown): Promise<R> {
    const reqId = makeRequestId((bytes) => void this.win.crypto.getRandomValues(bytes));
    this.send({ type: AleoPageMessageType.Request, payload, reqId });
    return new Promise<R>((resolve, reject) => {
      const listener = (event: MessageEvent) => {
        const data = event.data as PageEnvelope | null | undefined;
        if (!data || typeof data !== "object" || data.reqId !== reqId) return;
        if (data.type === AleoPageMessageType.Response) {
          this.win.removeEventListener("message", listener);
          resolve(data.payload as R);
        } else if (data.type === AleoPageMessageType.ErrorResponse) {
          this.win.removeEventListener("message", listener);
          reject(createError(data.payload));
        }
      };
      this.win.addEventListener("message", listener);
    });
  }
}

/** Fails a page call whose reply is of another type than its request asks for. */
export function assertResponse(condition: boolean): asserts condition {
  if (!condition) throw new Error("Invalid response recieved");
}
