/** A multipart upload of one file, sent in one piece. */
export interface UploadRequest {
  /** The address of the file to send. */
  file: string;
  url: string;
  /** The form field of the file part. */
  fileKey: string;
  /** The file part's name. */
  fileName: string;
  /** The file part's content type. */
  mimeType: string;
  /** Further form fields, in order. */
  params: Record<string, string>;
  headers: Record<string, string>;
  /** The upload fails when this long passes without any progress. */
  idleTimeoutMs: number;
}

/** The phone's file transfer: multipart uploads with progress. */
export abstract class FileTransfer {
  /**
   * Completes when the server has answered with a success status. Fails with an `HttpFailure` carrying the
   * status when it answered with another, and with an error of its own when no answer came or progress stalled.
   */
  abstract upload(request: UploadRequest): Promise<void>;
}
