/*
 * Runs the icon checks on small PNGs built in memory, then on the pictures that app.json really
 * names. Each table row pairs a picture with the patterns its problems must match, in order; an
 * empty list means the picture passes. The pictures are built while the tables are being defined,
 * before any test runs.
 */
import path from 'node:path';
import zlib from 'node:zlib';

import { PNG } from 'pngjs';

import { checkAdaptiveLayer, checkAppIcons, checkStoreIcon } from './appIcons';

/**
 * Red, green, blue and alpha, 0 to 255, in the order pngjs stores them.
 */
type Pixel = [number, number, number, number];

/** A PNG of `size` × `size`, every pixel `fill` except those `paint` gives a colour; `colorType` 2 drops alpha. */
function pngBytes(
  size: number,
  colorType: 2 | 6,
  fill: Pixel,
  paint: (x: number, y: number) => Pixel | null = () => null,
) {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    // Four bytes per pixel, row by row: at size 108, x 2 and y 1 start at (108 + 2) * 4 = 440.
    for (let x = 0; x < size; x++) png.data.set(paint(x, y) ?? fill, (y * size + x) * 4);
  }
  return PNG.sync.write(png, { colorType });
}

/** The same PNG with a tRNS chunk after its header: an RGB file that still names a transparent colour. */
function withTransparencyChunk(bytes: Buffer): Buffer {
  // In an RGB file this chunk holds one colour as three 16-bit samples, hence six bytes.
  const data = Buffer.from([0, 0, 0, 0, 0, 0]);
  // The 12 are length, type and checksum, four bytes each, so the chunk takes 18.
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write('tRNS', 4, 'ascii');
  data.copy(chunk, 8);
  // The checksum covers type and data (bytes 4 to 13) but not the length, and goes in at byte 14.
  chunk.writeUInt32BE(zlib.crc32(chunk.subarray(4, 8 + data.length)), 8 + data.length);
  // The signature takes 8 bytes and the header chunk 25 (13 of data plus 12), so the new chunk
  // starts at 33, ahead of the image data as PNG requires.
  const afterHeader = 8 + 25;
  return Buffer.concat([bytes.subarray(0, afterHeader), chunk, bytes.subarray(afterHeader)]);
}

const NAVY: Pixel = [5, 29, 64, 255];
const CLEAR: Pixel = [0, 0, 0, 0];
const WHITE: Pixel = [255, 255, 255, 255];

describe('the store icon check', () => {
  it.each([
    ['an opaque RGB square', pngBytes(1024, 2, NAVY), []],
    [
      'an RGBA file, even with every pixel opaque',
      pngBytes(1024, 6, NAVY),
      [/alpha channel \(PNG colour type 6\)/],
    ],
    [
      'an RGB file with a transparent colour chunk',
      withTransparencyChunk(pngBytes(1024, 2, NAVY)),
      [/alpha channel/],
    ],
    ['a small icon', pngBytes(512, 2, NAVY), [/512 × 512; it must be 1024 × 1024/]],
  ])('%s', (_name, bytes, expected) => {
    const problems = checkStoreIcon(bytes);
    // Compared first, because the loop below would miss an extra problem.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('turns away a file that is not a PNG', () => {
    expect(() =>
      checkStoreIcon(Buffer.from('GIF89a not a png at all, long enough to read a header')),
    ).toThrow('not a PNG file');
  });
});

describe('the adaptive layer check', () => {
  // 108 px: one pixel per unit of Android's adaptive canvas, so the safe circle has a radius of 33 px.
  const dotAt = (cx: number, cy: number) => (x: number, y: number) =>
    Math.hypot(x - cx, y - cy) < 3 ? WHITE : null;

  // The check allows 33 + 1 = 34 px from the centre. The dot 30 px down reaches about 32.6 and
  // passes; the one at (10, 10) lies about 62 away.
  it.each([
    ['a mark at the centre', pngBytes(108, 6, CLEAR, dotAt(54, 54)), []],
    ['a mark just inside the safe circle', pngBytes(108, 6, CLEAR, dotAt(54, 54 + 30)), []],
    [
      'a mark in a corner, which a round mask cuts',
      pngBytes(108, 6, CLEAR, dotAt(10, 10)),
      [/outside the safe zone/],
    ],
    ['a layer with no alpha channel', pngBytes(108, 2, NAVY), [/no alpha channel/]],
  ])('%s', (_name, bytes, expected) => {
    const problems = checkAdaptiveLayer(bytes);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});

describe("the app's own pictures", () => {
  it('pass: the icon is opaque and the adaptive layers keep to the safe zone', () => {
    expect(checkAppIcons(path.resolve(__dirname, '../..'))).toEqual([]);
  });
});
