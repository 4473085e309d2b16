// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { cleanOperatorHtml } from "./operator_content";

describe("operator content", () => {
  // Each row pairs raw HTML with the exact string expected back; the raw HTML also fills %s as the
  // test name.
  it.each<[string, string]>([
    ["<p>Dial <b>*150*00#</b></p>", "<p>Dial <b>*150*00#</b></p>"],
    ['<script>alert(1)</script><img src="https://cdn.example/x.png" onerror="alert(1)">', '<img src="https://cdn.example/x.png">'],
    ['<a href="javascript:alert(1)">x</a><a href="tel:+255700">call</a>', '<a>x</a><a href="tel:+255700">call</a>'],
    ['<iframe src="https://evil.example"></iframe><form><input name="pin"></form>', ""],
    ['<style>body{display:none}</style><p style="position:fixed" onclick="x()">Safe</p>', "<p>Safe</p>"],
    ['<a href="https://trevanto.example/help" target="_top">help</a>', '<a href="https://trevanto.example/help">help</a>'],
  ])("%s", (html, clean) => {
    // The match is exact, so leftovers count: in the frame and form row the input must go along
    // with its form, leaving an empty string.
    expect(cleanOperatorHtml(html)).toBe(clean);
  });
});
