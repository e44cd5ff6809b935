#!/usr/bin/env node
// Sizes of an `expo export` (run with --source-maps): the web JS the first page loads, gzipped
// as a reader downloads it, the Android and iOS bundles, and which packages fill them (from the
// source maps). Exits 1 when a shipped bundle carries its source map or its debug info inline.
// Usage: node scripts/bundle_report.mjs [DIST] [--top N] (defaults: dist, 15).
import { decode } from '@jridgewell/sourcemap-codec';
import { Buffer } from 'node:buffer';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args.splice(topAt, 2)[1]) : 15;
const dist = path.resolve(args[0] ?? 'dist');

const goals = { webFirstGzip: 450 * 1024, native: 3 * 1024 * 1024 };

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const say = (line) => console.log(`[bundle] ${line}`);
const verdict = (value, limit) => (value <= limit ? 'met' : `NOT MET, ${kb(value - limit)} over`);

async function exists(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function filesIn(dir, suffix) {
  try {
    return (await readdir(dir)).filter((f) => f.endsWith(suffix)).map((f) => path.join(dir, f));
  } catch {
    return [];
  }
}

/** The package a source path belongs to: the innermost node_modules entry, or the app itself. */
export function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  }
  if (source.startsWith('\0') || source === '__prelude__') return '(bundler runtime)';
  return '(app)';
}

/**
 * Bytes of generated output per package. A segment owns the output from its column to the next
 * segment's; JS columns count UTF-16 units of the line. Hermes maps give offsets into the
 * instructions only, so string and literal tables stay unattributed, as "(bytecode tables)".
 */
export function bytesByPackage(map, output, { bytecode = false } = {}) {
  const totals = new Map();
  const add = (name, n) => totals.set(name, (totals.get(name) ?? 0) + n);
  const lines = decode(map.mappings);
  const text = bytecode ? null : output.toString('utf8').split('\n');
  lines.forEach((segments, lineNo) => {
    const line = text?.[lineNo] ?? '';
    const end = bytecode ? (segments.at(-1)?.[0] ?? 0) : line.length;
    const size = (from, to) => (bytecode ? to - from : Buffer.byteLength(line.slice(from, to)));
    let last = 0;
    let owner = '(unmapped)';
    for (const segment of segments) {
      add(owner, size(last, segment[0]));
      last = segment[0];
      owner = segment.length > 1 ? packageOf(map.sources[segment[1]] ?? '') : '(unmapped)';
    }
    add(owner, size(last, end));
    // the newline itself
    if (!bytecode && lineNo < text.length - 1) add(owner, 1);
  });
  if (bytecode) add('(bytecode tables)', output.length - [...totals.values()].reduce((a, b) => a + b, 0));
  return [...totals].filter(([, n]) => n > 0).sort((a, b) => b[1] - a[1]);
}

/**
 * Size of the debug-info section of a Hermes bytecode file (bytecode version 98 and near), or
 * undefined for a layout this script doesn't know. With a source map it is a bare header.
 */
export function hermesDebugInfoBytes(hbc) {
  if (hbc.length < 128 || hbc.readBigUInt64LE(0) !== 0x1f1903c103bc1fc6n) return undefined;
  const version = hbc.readUInt32LE(8);
  if (version < 96 || version > 99) return undefined;
  const fileLength = hbc.readUInt32LE(32);
  const debugInfoOffset = hbc.readUInt32LE(108);
  if (fileLength !== hbc.length || debugInfoOffset > fileLength) return undefined;
  return fileLength - debugInfoOffset;
}

async function readMap(file) {
  return (await exists(`${file}.map`)) ? JSON.parse(await readFile(`${file}.map`, 'utf8')) : undefined;
}

function printBreakdown(label, map, output, options) {
  if (!map) {
    say(`${label}: no source map beside the bundle (export with --source-maps for the breakdown)`);
    return;
  }
  const rows = bytesByPackage(map, output, options);
  say(`${label} by package (top ${top} of ${rows.length}, raw bytes):`);
  for (const [name, bytes] of rows.slice(0, top)) {
    say(`  ${kb(bytes).padStart(8)}  ${((bytes / output.length) * 100).toFixed(1).padStart(5)} %  ${name}`);
  }
}

const problems = [];

async function reportWeb() {
  const indexFile = path.join(dist, 'index.html');
  if (!(await exists(indexFile))) return;
  const html = await readFile(indexFile, 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  // a native-only export writes a page without scripts
  if (entries.length === 0) return;
  const all = await filesIn(path.join(dist, '_expo/static/js/web'), '.js');
  let firstGzip = 0;
  for (const src of entries) {
    const file = path.join(dist, src.replace(/^\//, ''));
    const code = await readFile(file);
    const gzip = gzipSync(code, { level: 9 }).length;
    firstGzip += gzip;
    say(`web entry ${src}: ${mb(code.length)} raw, ${kb(gzip)} gzip`);
    if (/sourceMappingURL=data:/.test(code.toString('utf8'))) problems.push(`${src} carries an inline source map`);
    printBreakdown('web entry', await readMap(file), code, {});
  }
  const later = all.filter((file) => !entries.some((src) => file.endsWith(src.replace(/^\//, ''))));
  for (const file of later) {
    const code = await readFile(file);
    say(`web chunk ${path.relative(dist, file)}: ${kb(code.length)} raw, ${kb(gzipSync(code, { level: 9 }).length)} gzip`);
  }
  say(`web chunks besides the entry: ${later.length} (the browser suite prints which ones the first screen loads)`);
  say(`web entry JS: ${kb(firstGzip)} gzip (goal for the first screen ≤ ${kb(goals.webFirstGzip)}: ${verdict(firstGzip, goals.webFirstGzip)})`);
}

async function reportNative(platform) {
  const files = await filesIn(path.join(dist, '_expo/static/js', platform), '.hbc');
  const js = await filesIn(path.join(dist, '_expo/static/js', platform), '.js');
  for (const file of [...files, ...js]) {
    const code = await readFile(file);
    const name = path.relative(dist, file);
    say(`${platform} ${name}: ${mb(code.length)} (goal ≤ ${mb(goals.native)}: ${verdict(code.length, goals.native)})`);
    if (file.endsWith('.hbc')) {
      const debug = hermesDebugInfoBytes(code);
      if (debug === undefined) say(`${platform}: unknown bytecode layout, debug info not checked`);
      else if (debug > 1024) problems.push(`${name} carries ${kb(debug)} of debug info that belongs in its source map`);
      else say(`${platform}: debug info in the bytecode ${debug} B (locations are in the source map)`);
    } else if (/sourceMappingURL=data:/.test(code.toString('utf8'))) {
      problems.push(`${name} carries an inline source map`);
    }
    printBreakdown(platform, await readMap(file), code, { bytecode: file.endsWith('.hbc') });
  }
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  await reportWeb();
  await reportNative('android');
  await reportNative('ios');
  for (const problem of problems) say(`ERROR: ${problem}`);
  process.exit(problems.length ? 1 : 0);
}
