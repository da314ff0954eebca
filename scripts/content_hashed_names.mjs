/**
 * Gives an exported file a name that carries its content's hash (`icons/icon-192.png` →
 * `icons/icon-192.<md5>.png`, the form Expo gives its assets) and rewrites the files that
 * name it. A file under a fixed name is either precached with a revision, a second download
 * beside the page's own, or without one, and then an installed app keeps the old copy
 * forever; under a hashed name it is fetched once, from the HTTP cache when the page fetched
 * it first, and a new picture is a new name.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const fileOf = (outputDir, name) => path.join(outputDir, ...name.split('/'));

/** `name`'s hashed name: the MD5 of its bytes before its extension. */
export function contentHashedName(name, bytes) {
  const hash = createHash('md5').update(bytes).digest('hex');
  const extension = path.posix.extname(name);
  return `${name.slice(0, name.length - extension.length)}.${hash}${extension}`;
}

/**
 * Renames `name` (a path in `outputDir`, with `/`) to its hashed name and puts that name in
 * place of `/<name>` in each of `referrers`. A referrer that does not name the file is an
 * error: the file would be renamed under a page that still asks for the old name.
 */
export function giveContentHashedName(outputDir, name, referrers) {
  const hashed = contentHashedName(name, fs.readFileSync(fileOf(outputDir, name)));
  const rewritten = referrers.map((referrer) => {
    const text = fs.readFileSync(fileOf(outputDir, referrer), 'utf8');
    if (!text.includes(`/${name}`)) throw new Error(`${referrer} does not name /${name}`);
    return { referrer, text: text.replaceAll(`/${name}`, `/${hashed}`) };
  });
  for (const { referrer, text } of rewritten) fs.writeFileSync(fileOf(outputDir, referrer), text);
  fs.renameSync(fileOf(outputDir, name), fileOf(outputDir, hashed));
  return hashed;
}
