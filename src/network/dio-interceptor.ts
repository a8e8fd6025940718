import type { Settings } from "../app/settings";
import { debugPrint } from "../utils/debug-print";
import { apiKeyFor } from "./api-key-for";
import type { HttpInterceptor, Next, RawResponse, RequestOptions } from "./http-interceptor";
import { redactUrl } from "./redact-url";
import type { TransportFailure } from "./transport-failure";

/**
 * Adds the API key of the server a request goes to and writes one line per request, answer and
 * failure. Only requests that reach the network pass here. Lines never hold headers or bodies.
 */
export class DioInterceptor implements HttpInterceptor {
  constructor(private readonly settings: Parameters<typeof apiKeyFor>[1]) {}

  static fromSettings(s: Settings): DioInterceptor {
    return new DioInterceptor(s);
  }

  async onRequest(options: RequestOptions): Promise<Next<RequestOptions>> {
    const key = apiKeyFor(options.url, this.settings);
    const headers = { ...options.headers };
    delete headers.xApikey;
    if (key !== null) headers.xApikey = key;
    debugPrint(`Request[${options.method.toUpperCase()}] => PATH: ${redactUrl(options.url)}`);
    return { next: { ...options, headers } };
  }

  async onResponse(response: RawResponse): Promise<Next<RawResponse>> {
    debugPrint(`Response Status Code: [${response.statusCode}]`);
    return { next: response };
  }

  async onError(failure: TransportFailure, options: RequestOptions): Promise<Next<TransportFailure>> {
    debugPrint(`Error[${failure.response?.statusCode ?? "null"}] => PATH: ${redactUrl(options.url)}`);
    return { next: failure };
  }
}
