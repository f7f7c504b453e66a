// Which hosts are the machine itself or its private network: a relay on the server must not be
// led there by an outside feed. Host names as the URL parser leaves them (IPv4 normalised,
// IPv6 in brackets, lower case).

function ipv4Parts(host: string): number[] | null {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (match === null) return null;
  const parts = match.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts : null;
}

function privateIpv4([a = 0, b = 0]: number[]): boolean {
  return (
    a === 0 || // this network
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) || // carrier-grade NAT
    (a === 169 && b === 254) || // link-local (cloud metadata)
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 198 && (b === 18 || b === 19)) || // benchmarking
    a >= 224 // multicast, reserved, broadcast
  );
}

function privateIpv6(address: string): boolean {
  const a = address.toLowerCase();
  if (a === "::" || a === "::1") return true;
  // IPv4-mapped (::ffff:a.b.c.d, or as the URL parser writes it, ::ffff:7f00:1).
  const mapped = /^::ffff:(.+)$/.exec(a);
  if (mapped?.[1] !== undefined) {
    const dotted = ipv4Parts(mapped[1]);
    if (dotted !== null) return privateIpv4(dotted);
    const hex = /^([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(mapped[1]);
    if (hex?.[1] !== undefined && hex[2] !== undefined) {
      const high = Number.parseInt(hex[1], 16);
      return privateIpv4([high >> 8, high & 0xff]);
    }
    return true;
  }
  const first = Number.parseInt(a.split(":")[0] || "0", 16);
  return (
    (first & 0xfe00) === 0xfc00 || // unique local
    (first & 0xffc0) === 0xfe80 || // link-local
    (first & 0xff00) === 0xff00 // multicast
  );
}

/** Whether an IP address (v4 or v6, without brackets) is loopback, private or otherwise local. */
export function isPrivateIp(address: string): boolean {
  const v4 = ipv4Parts(address);
  if (v4 !== null) return privateIpv4(v4);
  return address.includes(":") ? privateIpv6(address) : false;
}

/** Whether a URL's host name is local by its very text (a literal address or a local name). */
export function isPrivateHostName(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, "");
  if (host.startsWith("[") && host.endsWith("]")) return isPrivateIp(host.slice(1, -1));
  if (ipv4Parts(host) !== null) return isPrivateIp(host);
  return (
    host === "localhost" ||
    host.endsWith(".localhost") ||
    host.endsWith(".local") ||
    host.endsWith(".internal") ||
    !host.includes(".")
  );
}
