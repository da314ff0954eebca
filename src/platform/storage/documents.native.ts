/**
 * The app's private documents folder and file checks, through expo-file-system. Paths
 * are plain absolute paths ("/data/user/0/…/files"), never "file://" URIs: the audio
 * player turns a path into the URI it opens (documents_paths.ts).
 */
import { File, Paths } from 'expo-file-system';

import { fileUriOfPath, pathOfFileUri } from './documents_paths';

/** The documents folder's absolute path, without a trailing separator. */
export async function getDocumentsFolder(): Promise<string> {
  return pathOfFileUri(Paths.document.uri);
}

/** True only when a file (not a folder) is at this absolute path. */
export async function fileExists(path: string): Promise<boolean> {
  return new File(fileUriOfPath(path)).exists;
}
