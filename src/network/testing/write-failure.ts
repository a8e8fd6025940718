import { DioExceptions } from "../dio-exceptions";
import { TransportFailure } from "../transport-failure";

/**
 * What a repository raises for a write that failed (see `raisingTransportFailure`): no answer
 * (`null`), or an answer of this status.
 */
export function writeFailure(status: number | null): DioExceptions {
  const response = status === null ? null : { statusCode: status, headers: {}, data: null };
  const kind = status === null ? "connectionError" : "badResponse";
  return DioExceptions.fromDioError(
    new TransportFailure(kind, "POST", "https://api.test/v2/write", response),
  );
}
