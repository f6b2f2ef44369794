/*
 * Checks the digest function against known results along both of its paths. The isSecureContext
 * stub switches between them, and the two must agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sha256Hex } from '@/class/sha256';

/**
 * The third text is 56 bytes long, so its padding spills into a second 64-byte block. The last
 * goes beyond ASCII and depends on how the text is encoded.
 */
const VECTORS: [string, string][] = [
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ['señor ✓', '8755289b3a3fcf05c3a23770bb2023425be63f8c777234aad55e85a725a4eeac'],
];

afterEach(() => vi.unstubAllGlobals());

describe('sha256Hex', () => {
  it.each(VECTORS)('gives the known digest of %j with Web Crypto and without', async (text, digest) => {
    vi.stubGlobal('isSecureContext', true);
    expect(await sha256Hex(text)).toBe(digest);
    vi.stubGlobal('isSecureContext', false);
    expect(await sha256Hex(text)).toBe(digest);
  });
});
