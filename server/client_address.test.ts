/*
 * Checks that clientOf gives one client name per IPv4 address, also when it comes wrapped as
 * ::ffff:, and per /64 network for IPv6, written as four groups without leading zeros.
 */
import { clientOf } from './client_address';

describe('the client of a remote address', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address reached over IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['a full IPv6 address', '2001:db8:0:1:aaaa:bbbb:cccc:dddd', '2001:db8:0:1::/64'],
    ['a compressed IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['an IPv6 address with leading zeros', '2001:0db8:0000:0001::0001', '2001:db8:0:1::/64'],
    ['loopback over IPv6', '::1', '0:0:0:0::/64'],
    ['a scoped link-local address', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['no address', undefined, ''],
  ])('of %s', (_name, address, client) => {
    expect(clientOf(address)).toBe(client);
  });

  it('is the same for every host of one IPv6 network', () => {
    // Both forms reduce to 2001:db8:0:1::/64; only the fourth group, 1 against 2, separates the
    // networks below.
    expect(clientOf('2001:db8:0:1::1')).toBe(clientOf('2001:db8:0:1:ffff:1:2:3'));
    expect(clientOf('2001:db8:0:1::1')).not.toBe(clientOf('2001:db8:0:2::1'));
  });
});
