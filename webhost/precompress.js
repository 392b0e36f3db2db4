// Writes a brotli and a gzip copy beside every compressible file of a web build
// ("<file>.br", "<file>.gz"), once, as the build's last step: the web host then sends them
// as they are, never compressing a file per request. A copy already made for the same
// bytes is kept.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

// The same rule as the host's (webhost/staticFiles.ts): text, scripts, data, the engine, outline faces.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|wasm|txt|webmanifest)$/i;
const MIN_BYTES = 1024;

const ENCODERS = {
  '.br': (bytes) =>
    zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  '.gz': (bytes) => zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

function filesOf(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesOf(full));
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) found.push(full);
  }
  return found;
}

/** Compresses the build in `dir`; gives how many files got copies. */
function precompress(dir) {
  let count = 0;
  for (const file of filesOf(dir)) {
    const stat = fs.statSync(file);
    if (stat.size < MIN_BYTES) continue;
    let bytes = null;
    for (const [suffix, encode] of Object.entries(ENCODERS)) {
      const copy = file + suffix;
      const made = fs.existsSync(copy) ? fs.statSync(copy).mtimeMs : -1;
      if (made >= stat.mtimeMs) continue;
      bytes ??= fs.readFileSync(file);
      fs.writeFileSync(copy, encode(bytes));
    }
    count += 1;
  }
  return count;
}

module.exports = { precompress };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || 'dist');
  console.log(`Compressed copies: ${precompress(dir)} files.`);
}
