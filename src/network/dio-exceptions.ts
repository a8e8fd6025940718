import { type RequestFailureReason, requestFailureReason } from "../exceptions/user-facing-error";
import { isTransportFailure, type TransportFailure } from "./transport-failure";

/**
 * The message of a transport failure. Building it never fails; nothing shows it: the message is
 * the developers' English. What the user reads comes from `reason` (no answer, the service down,
 * a refusal), which it keeps with the failure's kind and status, never with its address.
 */
export class DioExceptions {
  private constructor(
    readonly message: string,
    readonly kind: TransportFailure["kind"],
    readonly statusCode: number | null,
  ) {}

  static fromDioError(failure: TransportFailure): DioExceptions {
    return new DioExceptions(messageOf(failure), failure.kind, failure.response?.statusCode ?? null);
  }

  get reason(): RequestFailureReason {
    return requestFailureReason(this.kind, this.statusCode);
  }

  toString(): string {
    return this.message;
  }
}

/** Why a request failed, for a transport failure or its message; null for any other error. */
export function reasonOfRequestFailure(error: unknown): RequestFailureReason | null {
  if (error instanceof DioExceptions) return error.reason;
  if (isTransportFailure(error)) return requestFailureReason(error.kind, error.response?.statusCode ?? null);
  return null;
}

function messageOf(failure: TransportFailure): string {
  switch (failure.kind) {
    case "connectionTimeout":
      return "Connection timeout with API server";
    case "sendTimeout":
      return "Send timeout in connection with API server";
    case "receiveTimeout":
      return "Receive timeout in connection with API server";
    case "badCertificate":
    case "connectionError":
      return "Something went wrong";
    case "badResponse":
      return badResponseMessage(failure.response?.statusCode ?? null, failure.response?.data);
    case "cancel":
      return "Request to API server was cancelled";
    case "unknown": {
      const text = failure.systemMessage ?? "";
      if (text.includes("SocketException")) return "No Internet";
      if (text.includes("HandshakeException")) return "Response data not found";
      return "Unexpected error occurred";
    }
  }
}

function bodyMessage(body: unknown): string | null {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return null;
  const m = (body as Record<string, unknown>).message;
  return typeof m === "string" ? m : null;
}

function badResponseMessage(status: number | null, body: unknown): string {
  switch (status) {
    case 400:
      return bodyMessage(body) ?? "Bad request";
    case 401:
      return bodyMessage(body) ?? "Unauthorized";
    case 403:
      return bodyMessage(body) ?? "Forbidden";
    case 404:
      return bodyMessage(body) ?? "Not found";
    case 420:
      return "Session Expired. Please LogIn again";
    case 500:
      return bodyMessage(body) ?? "Internal server error";
    case 502:
      return bodyMessage(body) ?? "Server unavailable";
    default:
      return "Oops something went wrong";
  }
}
