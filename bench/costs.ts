/*
 * Condenses one Lighthouse report into short text lines about scripts, layout shifts, the largest
 * contentful paint, request chains and main-thread work. costLines is the entry point: it takes
 * plain audit tables through rowsOf, while the helpers for nested insights go through insightItems
 * and cast what they find. Nothing is kept between calls, and an insight missing from the report
 * ends in a fallback word or an omitted line.
 */
import type { Result } from 'lighthouse';

import { rowsOf } from './lighthouse.ts';

/**
 * Decimal kilobytes: 45678 bytes print as "45.7 kB".
 */
const kB = (bytes: unknown) => `${(Number(bytes) / 1000).toFixed(1)} kB`;
const ms = (value: unknown) => `${Math.round(Number(value))} ms`;

/** The last part of an address, or an API path with its query. */
function short(address: unknown): string {
  const text = String(address);
  try {
    const url = new URL(text);
    // A path of /assets/main.js gives "main.js"; one ending in a slash has an empty last part and
    // gives "/".
    return url.pathname.startsWith('/api/')
      ? `${url.pathname}${url.search}`
      : url.pathname.split('/').pop() || '/';
  } catch {
    // The URL constructor throws on text that is no absolute address, such as the "Unattributable"
    // row of bootup-time, which is then shown as it is.
    return text;
  }
}

/** A list-section or list insight's own list items. */
function insightItems(lhr: Result, audit: string): Record<string, unknown>[] {
  const details = lhr.audits[audit]?.details as { items?: unknown } | undefined;
  return Array.isArray(details?.items) ? (details.items as Record<string, unknown>[]) : [];
}

interface ChainNode {
  url: string;
  navStartToEndTime: number;
  isLongest?: boolean;
  children?: Record<string, ChainNode>;
}

/** The longest chain of requests the page waited on in turn, as the dependency-tree insight marks it. */
function longestChain(lhr: Result): string {
  const tree = insightItems(lhr, 'network-dependency-tree-insight')[0]?.['value'] as
    { chains?: Record<string, ChainNode> } | undefined;
  // Follows the one marked node down each level and stops where none is marked or there are no
  // children. The times count from navigation start, so "a.js 300 ms → b.js 480 ms" means b.js
  // ended at 480, not that it took that long.
  const steps: string[] = [];
  let level = tree?.chains;
  while (level) {
    const next = Object.values(level).find((node) => node.isLongest);
    if (!next) break;
    steps.push(`${short(next.url)} ${ms(next.navStartToEndTime)}`);
    level = next.children;
  }
  return steps.join(' → ') || 'none';
}

function lcpLines(lhr: Result): string[] {
  const parts = insightItems(lhr, 'lcp-breakdown-insight');
  // The insight mixes a table of phases with the element's node, so they are found by type rather
  // than by position.
  const table = (parts.find((p) => p['type'] === 'table')?.['items'] ?? []) as Record<string, unknown>[];
  const node = parts.find((p) => p['type'] === 'node');
  const element = node ? `${String(node['selector'])} ("${String(node['nodeLabel'])}")` : 'not found';
  const phases = table
    .map((row) => `${String(row['label']).toLowerCase()} ${ms(row['duration'])}`)
    .join(', ');
  const discovery = insightItems(lhr, 'lcp-discovery-insight').find((p) => p['type'] === 'checklist')?.[
    'items'
  ] as Record<string, { label: string; value: boolean }> | undefined;
  // The checklist is an object keyed by check, not an array. Without one nothing is listed as not
  // met, which doesn't show that the checks passed.
  const failed = Object.values(discovery ?? {})
    .filter((check) => !check.value)
    .map((check) => check.label);
  return [
    `LCP element: ${element}`,
    `LCP phases: ${phases || 'none'}${failed.length ? `; not met: ${failed.join('; ')}` : ''}`,
  ];
}

function preconnect(lhr: Result): string {
  const sections = insightItems(lhr, 'network-dependency-tree-insight');
  // Matched on the section's displayed title, so a report with other wording yields an empty
  // string and costLines drops the line.
  const candidates = sections.find((s) => s['title'] === 'Preconnect candidates')?.['value'] as
    { items?: Record<string, unknown>[] } | undefined;
  return (candidates?.items ?? [])
    .map((c) => `${String(c['origin'])} (saves ${ms(c['wastedMs'])})`)
    .join(', ');
}

/** What costs the most in one Lighthouse report, as lines to print. */
export function costLines(lhr: Result): string[] {
  // The filter makes a new array, so sorting in place leaves the report's own rows in order. The
  // printed count covers every script, the list only the six largest.
  const scripts = rowsOf(lhr, 'network-requests')
    .filter((r) => r['resourceType'] === 'Script')
    .sort((a, b) => Number(b['transferSize']) - Number(a['transferSize']));
  const unused = rowsOf(lhr, 'unused-javascript');
  const shifts = rowsOf(lhr, 'layout-shifts');
  // Cut in the order the rows arrive; nothing is sorted here.
  const tasks = rowsOf(lhr, 'long-tasks').slice(0, 4);
  const cpu = rowsOf(lhr, 'bootup-time').slice(0, 3);
  const lines = [
    `scripts (${scripts.length}, gzip): ${scripts
      .slice(0, 6)
      .map((s) => `${short(s['url'])} ${kB(s['transferSize'])}`)
      .join(', ')}`,
    `unused JavaScript: ${
      unused.map((u) => `${short(u['url'])} ${kB(u['wastedBytes'])} of ${kB(u['totalBytes'])}`).join(', ') ||
      'none reported'
    }`,
    `layout shifts: ${
      shifts
        .map(
          (s) =>
            `${String((s['node'] as { selector?: string })?.selector ?? '?')} ${Number(s['score']).toFixed(3)}`,
        )
        .join('; ') || 'none'
    }`,
    ...lcpLines(lhr),
    `longest request chain: ${longestChain(lhr)}`,
    `long tasks: ${tasks.map((t) => `${short(t['url'])} ${ms(t['duration'])} at ${ms(t['startTime'])}`).join(', ') || 'none'}`,
    `main-thread time by script: ${cpu.map((c) => `${short(c['url'])} ${ms(c['total'])}`).join(', ')}`,
  ];
  const origins = preconnect(lhr);
  if (origins) lines.push(`preconnect candidates: ${origins}`);
  return lines;
}
