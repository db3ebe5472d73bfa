import { ArrayBufferRequest, BinaryRequest, BlobRequest } from './BinaryRequest';
import { CorsRequest } from './CorsRequest';
import { CustomRequest } from './CustomRequest';
import { TextRequest } from './TextRequest';

/**
 * The client's request, and through its members the five variants the system makes its server and file
 * requests with: `Request.CORS` (cross-origin and device files), `Request.Custom` (a caller's value to the
 * success callback), `Request.Binary`, `Request.ArrayBuffer` and `Request.Blob` (binary bodies).
 */
export class Request extends TextRequest {
  static readonly CORS = CorsRequest;
  static readonly Custom = CustomRequest;
  static readonly Binary = BinaryRequest;
  static readonly ArrayBuffer = ArrayBufferRequest;
  static readonly Blob = BlobRequest;
}
