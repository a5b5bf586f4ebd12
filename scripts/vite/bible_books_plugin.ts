// Writes the bundled translation into the build as one small JSON file per book
// (`lib/bible/<book>.json`), for the browser to look up a hint's verse and its passage: the
// editor fills a verse in as its reference is typed, and a shared link carries only references.
// The files are left out of the offline precache (see pwa_plugin.ts): each is cached the first
// time it is fetched, so the install stays small.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import {
  bibleBookKey,
  BIBLE_BOOK_FOLDER,
  type BibleBook,
} from '../../src/features/story/bible_book.ts';
import { bookOf } from '../../src/features/story/check/passages/reference.ts';
import { bookFromJson, packageJsonFolder } from '../passages/translation.ts';

/** One book of the package as the app serves it: each verse's pieces joined with a space. */
export function servedBook(book: string, json: unknown, file: string): BibleBook {
  const chapters: string[][] = [];
  for (const chunk of bookFromJson(json, file).flat()) {
    const verses = (chapters[chunk.chapter - 1] ??= []);
    const earlier = verses[chunk.verse - 1];
    verses[chunk.verse - 1] =
      earlier === undefined || earlier === '' ? chunk.text : `${earlier} ${chunk.text}`;
  }
  // Holes (a chapter or verse the translation leaves out) become empty, which JSON can hold.
  return {
    book,
    chapters: Array.from(chapters, (verses: string[] | undefined) =>
      Array.from(verses ?? [], (text: string | undefined) => text ?? ''),
    ),
  };
}

/** Every book's file, by its key under the build: `lib/bible/john.json` → its JSON text. */
export function bibleBookFiles(folder: string = packageJsonFolder()): Map<string, string> {
  const files = new Map<string, string>();
  for (const file of readdirSync(folder).toSorted()) {
    if (!file.endsWith('.json')) continue;
    const book = bookOf(file.slice(0, -'.json'.length));
    if (book === null) throw new Error(`${folder}: cannot tell which book ${file} holds`);
    const json: unknown = JSON.parse(readFileSync(path.join(folder, file), 'utf8'));
    const key = bibleBookKey(book);
    if (files.has(key)) throw new Error(`${folder}: two files make ${key}`);
    files.set(key, JSON.stringify(servedBook(book, json, file)));
  }
  return files;
}

/** The plugin: the books as assets of the build, and served by the dev server. */
export function bibleBooksPlugin(): Plugin {
  let files: Map<string, string> | undefined;
  const all = () => (files ??= bibleBookFiles());
  return {
    name: 'dawnhollow:bible-books',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? '/', 'http://dev.invalid');
        const at = url.pathname.indexOf(`/${BIBLE_BOOK_FOLDER}`);
        const text = at === -1 ? undefined : all().get(url.pathname.slice(at + 1));
        if (text === undefined) {
          next();
          return;
        }
        response.setHeader('Content-Type', 'application/json');
        response.end(text);
      });
    },
    generateBundle() {
      for (const [fileName, source] of all()) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
