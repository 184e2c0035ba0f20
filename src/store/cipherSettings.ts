import { rawKeyLiteral } from './databaseKey';

// The encrypted file's format, in the names of both engines that open it:
// SQLCipher on the phone (expo-sqlite) and SQLite3 Multiple Ciphers in Node
// (tests, tools). SQLCipher 4's layout (AES-256-CBC, a per-page HMAC, the
// salt in the first 16 bytes) with two changes for speed:
// - HMAC-SHA256 instead of SHA512: ARMv8 phones (and x86 with SHA-NI) have
//   SHA-256 instructions and none for SHA-512; the tamper check stays.
// - 16 KiB pages: the cipher's and the HMAC's fixed cost per page is paid a
//   quarter as often on the photos, which fill most of the file.
// The key is a raw 256-bit key, so the key derivation settings only derive
// the HMAC key from it (two rounds); they are written out to pin the format.
type FormatSetting = {
  sqlCipher: [name: string, value: string | number];
  multipleCiphers: [name: string, value: number];
};

export const cipherPageSize = 16384;

const fileFormat: readonly FormatSetting[] = [
  {
    sqlCipher: ['cipher_page_size', cipherPageSize],
    multipleCiphers: ['legacy_page_size', cipherPageSize],
  },
  { sqlCipher: ['cipher_hmac_algorithm', 'HMAC_SHA256'], multipleCiphers: ['hmac_algorithm', 1] },
  {
    sqlCipher: ['cipher_kdf_algorithm', 'PBKDF2_HMAC_SHA512'],
    multipleCiphers: ['kdf_algorithm', 2],
  },
  { sqlCipher: ['kdf_iter', 256000], multipleCiphers: ['kdf_iter', 256000] },
];

const pragma = ([name, value]: [string, string | number]) => `pragma ${name} = ${value}`;

/**
 * What SQLCipher runs on a new connection before anything else touches the
 * file: the key first, then the format (SQLCipher's order). One script, run
 * as it is on the phone and by the tests' build of the phone's SQLCipher.
 */
export function sqlCipherOpenScript(key: string): string {
  return [
    `pragma key = "${rawKeyLiteral(key)}"`,
    ...fileFormat.map((setting) => pragma(setting.sqlCipher)),
  ].join(';\n');
}

/**
 * The same for SQLite3 Multiple Ciphers: its SQLCipher scheme at version 4's
 * defaults, the format over them, then the key (its order). Without a key the
 * file stays plain, at SQLite's own page size.
 */
export function multipleCiphersOpenPragmas(key: string | undefined): string[] {
  const scheme = ["pragma cipher = 'sqlcipher'", 'pragma legacy = 4'];
  if (key === undefined) return scheme;
  return [
    ...scheme,
    ...fileFormat.map((setting) => pragma(setting.multipleCiphers)),
    `pragma key = "${rawKeyLiteral(key)}"`,
  ];
}
