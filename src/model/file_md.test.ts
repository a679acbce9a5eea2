/*
 * Checks that a file record reads its name under one JSON key and writes it under another, and
 * that the picked file and its upload state stay out of the JSON.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../platform/json';
import { FileMd } from './file_md';

describe('FileMd', () => {
  it('reads the name from "refid" and writes it as "imageName", in writing order', () => {
    // Both keys are present with different values, so "a.png" can only have come from "refid".
    const f = FileMd.fromJson(
      parseJson('{"refid":"a.png","imageUrl":"https://p/a.png","imageName":"x"}') as JsonObject,
    );
    expect(f.imageName).toBe('a.png');
    expect(stringifyJson(f.toJson())).toBe(
      '{"imageName":"a.png","imageUrl":"https://p/a.png","showOrder":null,"duration":null,"path":null}',
    );
  });

  it('ignores "imageName" when reading and never writes the local-only fields', () => {
    expect(FileMd.fromJson({ imageName: 'x' }).imageName).toBeUndefined();
    const f = new FileMd();
    f.file = new Blob(['x']);
    f.uploadStatus = 1;
    f.path = 'blob:1';
    // "path" is an ordinary text field and is written even when it holds a blob address.
    expect(Object.keys(f.toJson())).toEqual(['imageName', 'imageUrl', 'showOrder', 'duration', 'path']);
  });
});
