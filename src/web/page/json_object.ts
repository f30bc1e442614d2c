/** A JSON object as parsed from a page message; read its members with `member`. */
export type JsonObject = { readonly [member: string]: unknown };

/** The object a JSON text holds; null for malformed text and for any other value. */
export function parseJsonObject(text: string): JsonObject | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Malformed JSON makes the message void.
    return null;
  }
  return isJsonObject(value) ? value : null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member only, so that inherited names such as "constructor" read as absent. */
export function member(object: JsonObject, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}
