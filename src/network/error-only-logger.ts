import { debugPrint } from "../utils/debug-print";
import type { HttpInterceptor, Next, RequestOptions } from "./http-interceptor";
import { redactUrl } from "./redact-url";
import type { TransportFailure } from "./transport-failure";

function isDebugBuild(): boolean {
  try {
    // By its full name: the bundler inlines this one value, not the whole set of variables.
    return Boolean(import.meta.env.DEV);
  } catch {
    return false;
  }
}

/** Failures only, in debug builds only: no request line, no header, no body. */
export class ErrorOnlyLogger implements HttpInterceptor {
  constructor(private readonly enabled: boolean = isDebugBuild()) {}

  async onError(failure: TransportFailure, options: RequestOptions): Promise<Next<TransportFailure>> {
    if (this.enabled) {
      const status = failure.response?.statusCode ?? "null";
      debugPrint(
        `DioException [${failure.kind}] ${options.method} ${redactUrl(options.url)} status ${status}`,
      );
    }
    return { next: failure };
  }
}
