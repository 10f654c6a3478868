// The errors a page sees when a provider call fails. Their names and messages are fixed: a
// detail the app sent reaches the page only through its console, so nothing a page learns
// from an error object goes beyond the code. The base class is deliberately not the page's
// own Error type.
import { AleoDAppErrorType } from "./protocol";

export class AleoWalletError {
  name: string;
  message: string;
  constructor(..._ignored: unknown[]) {
    this.name = "AleoWalletError";
    this.message = "An unknown error occured. Please try again or report it";
  }
}

export class NotGrantedAleoWalletError extends AleoWalletError {
  constructor(..._ignored: unknown[]) {
    super();
    this.name = "NotGrantedAleoWalletError";
    this.message = "Permission Not Granted";
  }
}

export class NotFoundAleoWalletError extends AleoWalletError {
  constructor(..._ignored: unknown[]) {
    super();
    this.name = "NotFoundAleoWalletError";
    this.message = "Account Not Found. Try connect again";
  }
}

export class InvalidParamsAleoWalletError extends AleoWalletError {
  constructor(..._ignored: unknown[]) {
    super();
    this.name = "InvalidParamsAleoWalletError";
    this.message = "Some of the parameters you provided are invalid";
  }
}

/** The error object of an error reply's payload; the payload itself goes to the console. */
export function createError(payload: unknown): AleoWalletError {
  console.error(`Error: ${typeof payload === "string" ? payload : JSON.stringify(payload)}`);
  switch (payload) {
    case AleoDAppErrorType.NotGranted:
      return new NotGrantedAleoWalletError();
    case AleoDAppErrorType.NotFound:
      return new NotFoundAleoWalletError();
    case AleoDAppErrorType.InvalidParams:
      return new InvalidParamsAleoWalletError();
    default:
      return new AleoWalletError();
  }
}
