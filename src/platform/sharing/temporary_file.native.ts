/** Removing a file the app made for a moment (a picture to share), through expo-file-system. */
import { File } from 'expo-file-system';

/** Removes the file at this `file://` URI; one already gone (the system may clear the cache) is no failure. */
export async function removeTemporaryFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
