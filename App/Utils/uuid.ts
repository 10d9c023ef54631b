const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
const UUID_BYTES = 16;

// Hermes on the phone has no `crypto`; the ids made here name requests and installs, no secrets.
const randomBytes = (): Uint8Array => {
  const bytes = new Uint8Array(UUID_BYTES);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') return source.getRandomValues(bytes);
  for (let i = 0; i < UUID_BYTES; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
};

/** A random UUID, version 4, in its lower-case text form. */
export const uuidV4 = (): string => {
  const source = globalThis.crypto;
  if (source && typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = randomBytes();
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => HEX[byte]).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
};

export default { uuidV4 };
