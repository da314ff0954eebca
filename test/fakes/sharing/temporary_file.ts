/** A fake removal of temporary files: records the files removed, or fails as a test sets. */
import type * as Real from '../../../src/platform/sharing/temporary_file';

export const removedFiles: string[] = [];
export const removalState = { failure: null as Error | null };

export function resetFake(): void {
  removedFiles.length = 0;
  removalState.failure = null;
}

export const removeTemporaryFile: typeof Real.removeTemporaryFile = async (uri) => {
  if (removalState.failure) throw removalState.failure;
  removedFiles.push(uri);
};
