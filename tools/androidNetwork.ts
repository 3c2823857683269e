// Android refuses plain HTTP unless the app names the hosts it may reach that way. The
// spotters' site speaks only plain HTTP, and its address is a build setting, so the list is
// written from the settings of the bundle each time it is copied into the Android project.

import type { Plugin } from 'vite';
import { UPSTREAM_SETTINGS } from '../src/config';

/**
 * The sites the screens built so far fetch from. The phone has no demo upstream to stand in
 * for them: without these, the app would ask its own page for the day and take it for an
 * empty one.
 */
const PHONE_SETTINGS = ['VITE_SPOTTERS_SITE_URL', 'VITE_JETPHOTOS_URL'] as const;

/** The phone settings that are unset or blank. */
function missingPhoneSettings(settings: Readonly<Record<string, string | undefined>>): string[] {
  return PHONE_SETTINGS.filter((name) => !settings[name]?.trim());
}

/**
 * The sites' addresses a build was given, recorded beside its bundle: the copy into the
 * Android project takes its plain-HTTP hosts from the bundle it copies, not from the settings
 * of whatever shell runs the copy.
 */
export const UPSTREAM_SITES_FILE = 'upstream-sites.json';

/** Writes the record of the sites' addresses into the build's output. */
export function upstreamSitesRecord(settings: Readonly<Record<string, string | undefined>>): Plugin {
  const sites = Object.fromEntries(
    UPSTREAM_SETTINGS.filter((name) => settings[name]).map((name) => [name, settings[name]]),
  );
  return {
    name: 'ovka-upstream-sites-record',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: UPSTREAM_SITES_FILE, source: `${JSON.stringify(sites, null, 2)}\n` });
    },
  };
}

/** The network file for a phone build with these sites; a build without the real sites is refused. */
export function phoneNetworkConfig(sites: Readonly<Record<string, string | undefined>>): string {
  const missing = missingPhoneSettings(sites);
  if (missing.length > 0)
    throw new Error(`A phone build needs the real sites: build with ${missing.join(' and ')} set (see the README).`);
  return networkSecurityConfig(cleartextHosts(sites));
}

/** Where the Android project reads the list (its manifest points here). */
export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/**
 * The hosts of the sites the app fetches from whose settings hold plain-HTTP addresses, each
 * once, sorted. Other settings are left out: pages opened in the system's browser need no
 * rule of the app's.
 */
export function cleartextHosts(settings: Readonly<Record<string, string | undefined>>): string[] {
  const hosts = new Set<string>();
  for (const name of UPSTREAM_SETTINGS) {
    const value = settings[name];
    if (!value || !/^http:\/\//i.test(value.trim())) continue;
    let address: URL;
    try {
      address = new URL(value.trim());
    } catch {
      throw new Error(`${name} is not a web address: ${value}`);
    }
    hosts.add(address.hostname.replace(/^\[(.*)\]$/, '$1'));
  }
  return [...hosts].sort();
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The Android network security file letting plain HTTP through to `hosts` and nowhere else. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by tools/android-network-config.ts from the build settings; edit those, not this file. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}
