import { TextRequest } from './TextRequest';

/**
 * The request for cross-origin and device-file addresses: it leaves out the "X-Requested-With" header, whose
 * presence would make every cross-origin request ask the server's permission first, and asks for any answer.
 */
export class CorsRequest extends TextRequest {
  protected override defaultHeaders(): Readonly<Record<string, string>> {
    return { Accept: 'text/javascript, text/html, application/xml, text/xml, */*' };
  }
}
