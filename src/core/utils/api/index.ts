export {
  XApi,
  failureText,
  TIMED_OUT_MESSAGE,
  type AnsweredFailure,
  UNEXPECTED_MESSAGE,
  type ApiHeaders,
  type GetOptions,
  type HeaderKind,
  type JsonObject,
  type JsonValue,
  type RequestFailure,
  type RequestOptions,
  type RetryPolicy,
  type UploadFile,
  type XApiRuntime,
} from './XApi';
export { ApiPath, type QueryParams, type QueryValue } from './encoding';
export {
  TransportError,
  type ApiResponse,
  type FetchAnswer,
  type FetchLike,
  type TransportErrorKind,
} from './transport';
