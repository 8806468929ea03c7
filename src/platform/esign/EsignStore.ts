/** One CA certificate held by the browser's e-signature layer. */
export interface EsignCert {
  phone: string;
  /** The holder's name, as entered at the download. */
  holder: string;
  openId: string;
  serial: string;
  issuedAt: number;
  validUntil: number;
  salt: string;
  /** Digest of salt and PIN; the PIN itself is never kept. */
  pinHash: string;
  /** Signing without PIN is in force until this time (ms); 0 = off. */
  freeSignUntil: number;
  /** What the SDK reports as the device's fitness; absent means fit, null leaves the key out. */
  deviceFit?: boolean | null;
}

export interface EsignState {
  env?: { id: string; isRelease: boolean };
  /** The phone of the certificate the last call was about (the SDK's current user). */
  activePhone?: string;
  certs: Record<string, EsignCert>;
  statsConsent?: boolean;
}

/**
 * Kept under a key of its own, outside the app's preferences: signing out
 * empties those, but a certificate stays on the device as it would in the SDK.
 */
const KEY = 'corva.esign';

export const EsignStore = {
  load(): EsignState {
    try {
      const raw = localStorage.getItem(KEY);
      const state = raw ? (JSON.parse(raw) as EsignState) : undefined;
      if (state && typeof state === 'object' && state.certs && typeof state.certs === 'object') return state;
    } catch {
      // An unreadable store holds no certificate.
    }
    return { certs: {} };
  },
  save(state: EsignState): void {
    localStorage.setItem(KEY, JSON.stringify(state));
  },
  update(change: (state: EsignState) => void): EsignState {
    const state = EsignStore.load();
    change(state);
    EsignStore.save(state);
    return state;
  },
};

/** The open id this layer gives the holder of a phone's certificate. */
export function openIdFor(phone: string): string {
  return `WEBCA${phone}`;
}

export function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** SHA-256 where the page may use it; pages served over plain http off localhost fall back to FNV-1a. */
export async function hashPin(salt: string, pin: string): Promise<string> {
  const text = `${salt}:${pin}`;
  if (globalThis.crypto?.subtle) {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }
  let h = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) h = BigInt.asUintN(64, (h ^ BigInt(byte)) * 0x100000001b3n);
  return `fnv${h.toString(16)}`;
}
