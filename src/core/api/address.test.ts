/*
 * Checks how an action text splits into a name and a full address. The name is encoded, while
 * everything from the first "&" on is passed through untouched, as the raw blank in `x=a b` shows.
 */
import { describe, expect, it } from 'vitest';
import { actionAddress } from './address.ts';

/**
 * Ends with a slash because the endpoint path is appended without a separator.
 */
const BASE = 'https://rapports.example/app/';

describe('actionAddress', () => {
  it.each([
    ['a bare name', 'me', false, 'me', `${BASE}api.php?action=me`],
    [
      'extra text kept as the caller encoded it',
      'get_report&uuid=a%20b',
      false,
      'get_report',
      `${BASE}api.php?action=get_report&uuid=a%20b`,
    ],
    [
      'a blank in the name encoded',
      'bad name&x=a b',
      false,
      'bad name',
      `${BASE}api.php?action=bad%20name&x=a b`,
    ],
    ['the cut at the first "&" only', 'list&a=1&b=2', false, 'list', `${BASE}api.php?action=list&a=1&b=2`],
    [
      'the administration endpoint',
      'list_users',
      true,
      'list_users',
      `${BASE}admin/admin-api.php?action=list_users`,
    ],
  ])('%s', (_label, action, isAdmin, name, url) => {
    expect(actionAddress(BASE, action, isAdmin)).toEqual({ name, url });
  });
});
