import { bench, describe } from 'vitest';
import { parseJson, stringifyJson } from '../src/core/json';
import { StokModel } from '../src/models/stok/stok_model';
import { holderText } from '../testserver/replies';
import { productRow } from './reference_data';

// One product page of the reference download (1,000 rows, as the test double sends it): our
// parser against native JSON.parse (which cannot keep integers apart from reals, nor key order),
// the page's decoding into records, and the writer against JSON.stringify.

const page = holderText(
  'stoklar',
  Array.from({ length: 1_000 }, (_, i) => productRow(i + 1)),
);
const decoded = parseJson(page);
const plain: unknown = JSON.parse(page);

describe(`a product page of ${(page.length / 1024).toFixed(0)} KiB`, () => {
  bench('parseJson', () => {
    parseJson(page);
  });
  bench('native JSON.parse', () => {
    JSON.parse(page);
  });
  bench('records from the decoded page (StokModel.fromJson)', () => {
    StokModel.fromJson(decoded);
  });
  bench('stringifyJson', () => {
    stringifyJson(decoded);
  });
  bench('native JSON.stringify', () => {
    JSON.stringify(plain);
  });
});
