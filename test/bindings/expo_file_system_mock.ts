/**
 * expo-file-system at the public JS API the documents binding uses, for the Android
 * binding tests: `Paths.document` and `File` with its `exists`. On Android the library
 * gives the folder as Uri.fromFile(filesDir) + "/" and a File's `exists` is
 * java.io.File.isFile(): false for a folder, false without read access (the library's
 * android/src/main/java/expo/modules/filesystem/FileSystemFile.kt).
 */
export const mockState = { documentUri: '', files: new Set<string>(), opened: [] as string[] };

export function resetMockState(): void {
  mockState.documentUri = 'file:///data/user/0/org.velm.vadazozerozo/files/';
  mockState.files.clear();
  mockState.opened.length = 0;
}

export class File {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
    mockState.opened.push(uri);
  }
  get exists(): boolean {
    return mockState.files.has(this.uri);
  }
}

export const Paths = {
  get document() {
    return { uri: mockState.documentUri };
  },
};
