import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findSecrets } from "./dist_secrets.ts";

let dir: string;
function built(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), "dist-"));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const settings = {
  appName: "App",
  adReporterSigningKey: "5ec7e7a1",
  sentryDsn: "https://0123456789abcdef0123456789abcdef@crash.example/1",
  // A credential only a server should hold.
  serverApiKey: "srv-9f8e7d6c5b4a",
};

describe("findSecrets", () => {
  it("allows the settings the client carries on purpose", () => {
    const out = built({
      "assets/index.js": `const s=${JSON.stringify({ ...settings, serverApiKey: "" })}`,
    });
    expect(findSecrets(out, settings)).toEqual([]);
  });

  it.each([
    [
      "a secret setting the client does not carry",
      `k="srv-9f8e7d6c5b4a"`,
      "the setting serverApiKey",
    ],
    ["a build environment token", `t="tok-1234567890"`, "the environment variable CI_DEPLOY_TOKEN"],
    ["a private key", "-----BEGIN RSA PRIVATE KEY-----\nMII", "a private key"],
    ["an AWS access key", `a="AKIAABCDEFGHIJKLMNOP"`, "an AWS access key"],
    [
      "a service-account key",
      `{"type":"service_account","private_key":"x"}`,
      "a service-account key",
    ],
  ])("finds %s, naming the file", (_, text, what) => {
    const out = built({ "index.html": "<html></html>", "assets/deep/chunk.js": text });
    expect(findSecrets(out, settings, { CI_DEPLOY_TOKEN: "tok-1234567890", CI: "true" })).toEqual([
      { file: join("assets", "deep", "chunk.js"), what },
    ]);
  });
});
