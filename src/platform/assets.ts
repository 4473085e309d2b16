/** Reads a text asset shipped with the app ("assets/env.json" and the like). */
export async function readAssetText(path: string): Promise<string> {
  const url = `${import.meta.env.BASE_URL ?? "/"}${path.replace(/^\/+/, "")}`;
  const answer = await fetch(url, { cache: "no-store" });
  if (!answer.ok) throw new Error(`Unable to load asset: ${path} (${answer.status})`);
  return answer.text();
}
