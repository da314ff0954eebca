/**
 * Writes files so that none is ever left half written: each is written whole under a
 * temporary name in its own folder, then renamed over its name once all are written.
 */
import fs from 'node:fs';
import path from 'node:path';

function temporaryName(file: string): string {
  // Not ".json": the checker and the app's packaging read every .json file of the folder.
  return path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
}

export function writeInPlace(files: ReadonlyMap<string, string | Uint8Array>): void {
  const written: [temporary: string, file: string][] = [];
  try {
    for (const [file, content] of files) {
      const temporary = temporaryName(file);
      written.push([temporary, file]);
      fs.writeFileSync(temporary, content);
    }
  } catch (failure) {
    for (const [temporary] of written) fs.rmSync(temporary, { force: true });
    throw failure;
  }
  let renamed = 0;
  try {
    for (const [temporary, file] of written) {
      fs.renameSync(temporary, file);
      renamed++;
    }
  } catch (failure) {
    for (const [temporary] of written.slice(renamed)) fs.rmSync(temporary, { force: true });
    throw failure;
  }
}
