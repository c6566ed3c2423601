/** Wire shapes of the file service, shared with the development gateway. */

/** One file of a file group as `file/api/queryFiles` lists it. */
export interface StoredFile {
  /** address of the file, on the file service's origin */
  url: string
  /** the file's id: the `fileid` of a deletion */
  filedocId: string
}

export interface QueryFilesRequest {
  groupid: string
}

export interface DeleteFileRequest {
  fileid: string
}

/** What `/file/upload` answers inside the envelope; the app does not read it. */
export interface UploadAnswer {
  fileid: string
  url: string
}
