// The message pipeline between one browser screen and the pages it shows. The screen hands
// every posted text to `receive` with the stamp it took when the message arrived (the sender's
// origin from the channel, and the number of the document then shown); the bridge answers
// through `deliver`, holds at most one request for the user's approval, and releases what
// a request prepared whenever it ends without its confirmed work.
//
// A reply, immediate or after Confirm, is delivered only while its document is still the one
// shown; otherwise it is dropped. A new document (load, reload, navigation), closing the
// screen and locking the wallet dismiss the held request.
import { AleoStatus } from "@/core/constants";
import { logger } from "@/core/logger";
import { store } from "@/core/store";
import { ALWAYS_PENDING_TYPES, APPROVAL_TYPES, processRequest } from "./handlers";
import { siteOf } from "./origin";
import { isPendingResult, type PendingResult, type RequestAccount } from "./pending";
import { AleoPageMessageType, isRequestId, type PageEnvelope } from "./page-provider/protocol";
import {
  errorEnvelope,
  getInjectableJSMessage,
  notGrantedEnvelope,
  replyText,
  responseEnvelope,
  type ReplyEnvelope,
} from "./reply";
import { isDAppInteractionsAllowed } from "./sessions";

/** Where and when a message came from, taken by the screen as it arrives. */
export interface SenderStamp {
  /** The sender's origin as the message channel reports it. */
  origin: string;
  /** The document that was shown when the message arrived (`beginDocument`'s number). */
  document: number;
  /** False for a message from a sub-frame of the page, which is never answered. */
  mainFrame?: boolean;
}

/** One reply on its way into a page. */
export interface Delivery {
  /** The envelope as plain JSON data, for `postMessage(envelope, origin)` on the web. */
  envelope: ReplyEnvelope;
  /** Its JSON text. */
  text: string;
  /** The script that delivers it in a web view (`injectJavaScript`). */
  script: string;
  /** The page's origin: the only target the reply may be posted to. */
  origin: string;
  document: number;
}

/** A request held for the user's approval: what the sheet draws. */
export interface HeldApproval {
  /** The request type ("PERMISSION_REQUEST", "SIGN_REQUEST", ...). */
  type: string;
  /** The requesting origin, with its scheme. */
  origin: string;
  host: string;
  /** The request object as the page sent it. */
  request: { [field: string]: unknown };
  /** What the handler prepared for the sheet. */
  renderData: unknown;
  /** The account the request will use. */
  account: RequestAccount;
  document: number;
}

export type MessageOutcome =
  /** Nothing is answered: not a request, not from an http(s) page, or no longer current. */
  | { kind: "ignored"; reason: IgnoredReason }
  /** A reply went to the page. */
  | { kind: "replied"; delivery: Delivery }
  /** A reply was ready, but its document is gone; what the request prepared is released. */
  | { kind: "dropped" }
  /** The request waits for the user: the screen shows its sheet. */
  | { kind: "held"; approval: HeldApproval }
  /** dApp interaction is switched off: no reply, nothing held; the screen says so. */
  | { kind: "interaction-disabled" };

export type IgnoredReason =
  "closed" | "old-document" | "sub-frame" | "bad-origin" | "not-json" | "not-a-request" | "duplicate";

export interface DAppBridgeOptions {
  /** Hands one reply to the page (inject `script`, or post `envelope` to `origin`). */
  deliver(delivery: Delivery): void;
  /** The held request changed (a new one to show, or none). */
  onHeldChange?(held: HeldApproval | null): void;
  /** A request that needs approval came while dApp interaction is switched off. */
  onInteractionDisabled?(origin: string): void;
}

interface Held {
  approval: HeldApproval;
  pending: PendingResult;
  reqId: string;
}

export class DAppBridge {
  private document = 0;
  /** Request ids of the current document still being answered. */
  private inFlight = new Set<string>();
  private heldRequest: Held | null = null;
  private closed = false;
  private readonly stopWatchingLock: () => void;

  constructor(private readonly options: DAppBridgeOptions) {
    // Locking the wallet ends the held request, whatever the screen does about it.
    this.stopWatchingLock = store.subscribe((front) => {
      if (front.status !== AleoStatus.Ready) void this.dismiss();
    });
  }

  /** The number of the document shown now. */
  get currentDocument(): number {
    return this.document;
  }

  /** The request waiting for the user, if any. */
  get held(): HeldApproval | null {
    return this.heldRequest?.approval ?? null;
  }

  /**
   * A new document starts (first load, reload, navigation): gives its number, which the screen
   * stamps on every message until the next one. Replies to older documents are dropped, and the
   * held request is dismissed.
   */
  beginDocument(): number {
    this.document += 1;
    this.inFlight = new Set();
    this.dismiss();
    return this.document;
  }

  /** Handles one posted text; resolves once it is answered, held, or ignored. */
  async receive(text: unknown, sender: SenderStamp): Promise<MessageOutcome> {
    if (this.closed) return { kind: "ignored", reason: "closed" };
    if (sender.document !== this.document) return { kind: "ignored", reason: "old-document" };
    if (sender.mainFrame === false) return { kind: "ignored", reason: "sub-frame" };
    const site = siteOf(sender.origin);
    if (!site) return { kind: "ignored", reason: "bad-origin" };

    let envelope: PageEnvelope;
    try {
      if (typeof text !== "string") throw new Error("A message must be a text");
      envelope = JSON.parse(text) as PageEnvelope;
    } catch (error) {
      void logger.error("Error handling message from WebView:", { error });
      return { kind: "ignored", reason: "not-json" };
    }
    if (!envelope || typeof envelope !== "object" || envelope.type !== AleoPageMessageType.Request) {
      return { kind: "ignored", reason: "not-a-request" };
    }

    const reqId = envelope.reqId;
    const stamp = { origin: site.origin, document: sender.document };
    // A second request under an id still in flight would have its reply paired with the first.
    if (isRequestId(reqId)) {
      if (this.inFlight.has(reqId)) return { kind: "ignored", reason: "duplicate" };
      this.inFlight.add(reqId);
    }
    try {
      return await this.answer(envelope, stamp, site.host);
    } finally {
      if (isRequestId(reqId) && this.heldRequest?.reqId !== reqId && stamp.document === this.document) {
        this.inFlight.delete(reqId);
      }
    }
  }

  private async answer(envelope: PageEnvelope, stamp: SenderStamp, host: string): Promise<MessageOutcome> {
    const reqId = envelope.reqId;
    const request = envelope.payload as { [field: string]: unknown } | null | undefined;
    const type = request && typeof request === "object" ? request.type : undefined;
    const needsApproval = typeof type === "string" && APPROVAL_TYPES.includes(type);

    if (needsApproval && isRequestId(reqId)) {
      // Read before any decryption, record read, lock or authorization.
      if (!(await isDAppInteractionsAllowed())) {
        this.options.onInteractionDisabled?.(stamp.origin);
        return { kind: "interaction-disabled" };
      }
      // One approval at a time: a request that always needs one is refused before any work.
      if (this.heldRequest && ALWAYS_PENDING_TYPES.includes(type)) {
        return this.reply(notGrantedEnvelope(reqId), stamp);
      }
    }

    let result: Awaited<ReturnType<typeof processRequest>>;
    try {
      result = await processRequest(stamp.origin, envelope);
    } catch (error) {
      return this.reply(errorEnvelope(reqId, error), stamp);
    }
    if (result === null) return { kind: "ignored", reason: "not-a-request" };
    if (!isPendingResult(result)) return this.reply(result, stamp);

    const pending = result;
    if (!needsApproval || !this.isCurrent(stamp)) {
      await releaseQuietly(pending);
      return { kind: "dropped" };
    }
    if (this.heldRequest) {
      // Never swapped under the user's finger: the sheet shown stays, the newcomer is refused.
      const outcome = this.reply(notGrantedEnvelope(reqId), stamp);
      await releaseQuietly(pending);
      return outcome;
    }
    const approval: HeldApproval = {
      type: type as string,
      origin: stamp.origin,
      host,
      request: request as { [field: string]: unknown },
      renderData: pending.renderData,
      account: pending.account,
      document: stamp.document,
    };
    this.heldRequest = { approval, pending, reqId: reqId as string };
    this.options.onHeldChange?.(approval);
    return { kind: "held", approval };
  }

  /** The user confirmed the held request: its work runs once, and its answer goes to the page. */
  async confirm(approval: HeldApproval): Promise<MessageOutcome> {
    const held = this.take(approval);
    if (!held) return { kind: "ignored", reason: "old-document" };
    const stamp = { origin: held.approval.origin, document: held.approval.document };
    try {
      let envelope: ReplyEnvelope;
      try {
        envelope = responseEnvelope(held.reqId, await held.pending.onConfirm());
      } catch (error) {
        envelope = errorEnvelope(held.reqId, error);
      }
      return this.reply(envelope, stamp);
    } finally {
      this.inFlight.delete(held.reqId);
      await releaseQuietly(held.pending);
    }
  }

  /** The user rejected the held request: the page hears "NOT_GRANTED". */
  async reject(approval: HeldApproval): Promise<MessageOutcome> {
    const held = this.take(approval);
    if (!held) return { kind: "ignored", reason: "old-document" };
    const outcome = this.reply(notGrantedEnvelope(held.reqId), {
      origin: held.approval.origin,
      document: held.approval.document,
    });
    this.inFlight.delete(held.reqId);
    await releaseQuietly(held.pending);
    return outcome;
  }

  /**
   * The held request goes without an answer (its sheet closed otherwise than by its buttons,
   * a navigation, the screen closing, the wallet locking); what it prepared is released.
   */
  dismiss(): Promise<void> {
    const held = this.heldRequest;
    if (!held) return Promise.resolve();
    this.heldRequest = null;
    this.inFlight.delete(held.reqId);
    this.options.onHeldChange?.(null);
    return releaseQuietly(held.pending);
  }

  /** The screen is gone: nothing more is delivered, and the held request is dismissed. */
  close(): Promise<void> {
    this.closed = true;
    this.stopWatchingLock();
    return this.dismiss();
  }

  private take(approval: HeldApproval): Held | null {
    const held = this.heldRequest;
    if (!held || held.approval !== approval) return null;
    this.heldRequest = null;
    this.options.onHeldChange?.(null);
    return held;
  }

  private isCurrent(stamp: SenderStamp): boolean {
    return !this.closed && stamp.document === this.document;
  }

  private reply(envelope: ReplyEnvelope, stamp: SenderStamp): MessageOutcome {
    if (!this.isCurrent(stamp)) return { kind: "dropped" };
    const text = replyText(envelope);
    const plain = JSON.parse(text) as ReplyEnvelope;
    const delivery: Delivery = {
      envelope: plain,
      text,
      script: getInjectableJSMessage(plain),
      origin: stamp.origin,
      document: stamp.document,
    };
    this.options.deliver(delivery);
    return { kind: "replied", delivery };
  }
}

/** Releases what a request prepared; a failure to do so is logged, never the request's answer. */
async function releaseQuietly(pending: PendingResult): Promise<void> {
  try {
    await pending.release();
  } catch (error) {
    void logger.error("Failed to release a dApp request", { error });
  }
}
