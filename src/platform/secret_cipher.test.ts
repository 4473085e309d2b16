/*
 * Runs the AES-GCM cipher over generated keys passed in as its key source, so IndexedDB is not
 * needed.
 */
import { describe, expect, it } from "vitest";
import { aesGcmCipher } from "./secret_cipher";

const freshKey = () => crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);

describe("aesGcmCipher", () => {
  it("round-trips a value, never storing it in the clear, with a new IV each time", async () => {
    const cipher = aesGcmCipher(freshKey);
    const a = await cipher.encrypt("token-é");
    const b = await cipher.encrypt("token-é");
    expect(a).not.toContain("token");
    // Both calls share the cipher's one cached key; only the random IV makes equal texts differ.
    expect(a).not.toBe(b);
    expect(await cipher.decrypt(a)).toBe("token-é");
  });

  it("refuses a value sealed under another key", async () => {
    // Each cipher generates its own key, so authentication fails on decrypt.
    const sealed = await aesGcmCipher(freshKey).encrypt("x");
    await expect(aesGcmCipher(freshKey).decrypt(sealed)).rejects.toThrow();
  });
});
