import type { LocalOs } from '../state/hardware-device.model';

const WINDOWS_NT: Record<string, string> = {
  '10.0': '10',
  '6.4': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.2': 'XP',
  '5.1': 'XP',
  '5.01': '2000',
  '5.0': '2000',
};

const dotted = (version: string | undefined) => version?.replace(/_/g, '.') || undefined;

/**
 * The operating system a user-agent text names, under the names the registration has always sent: those of
 * the common user-agent parsers ("Android", "iOS", "macOS", "Windows", "Chrome OS", "Linux", ...). Only the
 * systems a tablet, a kiosk or an office browser runs are told apart; for any other the name is left out.
 */
export function userAgentOs(userAgent: string): LocalOs {
  const ua = userAgent;
  let m: RegExpMatchArray | null;
  if ((m = ua.match(/windows (phone|mobile)(?: os)?[/ ]?([\d.]*)/i))) {
    return {
      name: `Windows ${m[1][0].toUpperCase()}${m[1].slice(1).toLowerCase()}`,
      version: m[2] || undefined,
    };
  }
  if ((m = ua.match(/windows nt ?([\d.]*)/i))) {
    return { name: 'Windows', version: WINDOWS_NT[m[1]] ?? (m[1] || undefined) };
  }
  if ((m = ua.match(/\b(?:ipad|iphone|ipod)\b.*?\bos ([\w]+) like mac/i))) {
    return { name: 'iOS', version: dotted(m[1]) };
  }
  if ((m = ua.match(/mac os x ?([\w.]*)/i))) {
    return { name: 'macOS', version: dotted(m[1]) };
  }
  if (/\bmacintosh\b/i.test(ua)) {
    return { name: 'macOS' };
  }
  if ((m = ua.match(/\bharmonyos[/ ]?([\d.]*)/i))) {
    return { name: 'HarmonyOS', version: m[1] || undefined };
  }
  if ((m = ua.match(/\bandroid[-/.; ]?([\d.]*)/i))) {
    return { name: 'Android', version: m[1] || undefined };
  }
  if ((m = ua.match(/\bcros [\w]+(?:\)| ([\w.]+)\b)/i))) {
    return { name: 'Chrome OS', version: m[1] || undefined };
  }
  if ((m = ua.match(/\b(ubuntu|fedora|debian)\b/i))) {
    return { name: m[1][0].toUpperCase() + m[1].slice(1).toLowerCase() };
  }
  if (/\blinux\b/i.test(ua)) {
    return { name: 'Linux' };
  }
  return {};
}
