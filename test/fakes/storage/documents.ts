/** A fake documents folder: tests place files in it, or make the folder or the check fail. */
import type * as Real from '../../../src/platform/storage/documents';

export const DOCUMENTS_FOLDER = '/data/user/0/org.velm.vadazozerozo/files';

export const documentsState = {
  folderFailure: null as Error | null,
  existsFailure: null as Error | null,
  files: new Set<string>(),
  checks: [] as string[],
};

export function resetFake(): void {
  documentsState.folderFailure = null;
  documentsState.existsFailure = null;
  documentsState.files.clear();
  documentsState.checks.length = 0;
}

export const getDocumentsFolder: typeof Real.getDocumentsFolder = async () => {
  if (documentsState.folderFailure) throw documentsState.folderFailure;
  return DOCUMENTS_FOLDER;
};

export const fileExists: typeof Real.fileExists = async (path) => {
  documentsState.checks.push(path);
  if (documentsState.existsFailure) throw documentsState.existsFailure;
  return documentsState.files.has(path);
};
