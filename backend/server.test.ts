import { connect, type Socket } from 'node:net';
import { verifyPassword } from './passwords';
import { seedLogins } from './seed';
import { startStandIn } from './server';
import { withStandIn } from './testing/client';
import { knowsDevice, findByIdentifier } from './accounts';

let t: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  t = await withStandIn();
});
afterAll(() => t.standIn.close());
beforeEach(() => t.standIn.reset());

describe('API paths and tokens', () => {
  it.each(['account/get', 'Account/Get', 'ACCOUNT/GET'])(
    '%s answers the token’s own account',
    async (path) => {
      const reply = await t.api(path, { token: t.tokenFor('demo') });
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({
        hasError: false,
        validationErrors: [],
        data: { id: seedLogins.demo.id, userName: 'demo' },
      });
      expect(reply.json.data).not.toHaveProperty('passwordHash');
    },
  );

  it('gives each token its own account', async () => {
    const a = await t.api('account/get', { token: t.tokenFor('unconfirmed') });
    expect(a.json.data).toMatchObject({
      id: seedLogins.unconfirmed.id,
      phoneNumberConfirmed: false,
    });
  });

  it.each([
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['a header without a token', { Authorization: 'Bearer ' }],
    ['another scheme', { Authorization: 'Basic ZGVtbzpkZW1vMTIzNA==' }],
    ['no header', {}],
  ])('refuses account/get with %s: 401 with an envelope', async (_, headers) => {
    const reply = await t.api('account/get', { headers });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({
      hasError: true,
      message: expect.any(String),
      validationErrors: [],
      data: null,
    });
  });

  it('refuses an unknown token even where no account is needed', async () => {
    const signedOut = await t.api('post/get', { body: { id: 'x' } });
    expect(signedOut.status).toBe(200);
    const badToken = await t.api('post/get', { body: { id: 'x' }, token: 'stale' });
    expect(badToken.status).toBe(401);
  });

  it('stops honouring a token once its account’s tokens are gone', async () => {
    const token = t.tokenFor('demo');
    t.standIn.state.tokens.clear();
    expect((await t.api('account/get', { token })).status).toBe(401);
  });

  it('answers unknown paths and bad JSON with an envelope', async () => {
    const missing = await t.api('nothing/here');
    expect(missing.status).toBe(404);
    expect(missing.json.hasError).toBe(true);
    const res = await fetch(`${t.standIn.url}/api/post/get`, { method: 'POST', body: '{not json' });
    expect(res.status).toBe(400);
    expect((await res.json()).hasError).toBe(true);
  });

  it('speaks the caller’s language in messages', async () => {
    const en = await t.api('account/get', { headers: { language: 'en' } });
    const tr = await t.api('account/get', { headers: { language: 'tr' } });
    expect(en.json.message).not.toEqual(tr.json.message);
  });

  it('allows cross-origin calls that carry Authorization', async () => {
    const res = await fetch(`${t.standIn.url}/api/account/get`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,deviceid',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });
});

describe('records by id', () => {
  const firstPost = '00000000-0000-4000-8000-000000000301';
  const firstPlace = '00000000-0000-4000-8000-000000000101';

  it('post/get answers an ItemPage with the review, its place, author and scores', async () => {
    const reply = await t.api('post/get', { body: { id: firstPost }, token: t.tokenFor('ayse') });
    const post = reply.json.data.items[0];
    expect(reply.json.data.items).toHaveLength(1);
    expect(post).toMatchObject({
      id: firstPost,
      categoryT: { title: 'Levrek Izgara' },
      restaurant: { id: firstPlace, title: 'Sahil Balıkçısı' },
      owner: { id: seedLogins.demo.id, userName: 'demo' },
      isLiked: true, // ayse likes the seeded review
    });
    // 0.7 × 9 + 0.1 × (8.5 + 9.5 + 9)
    expect(post.avgRate).toBe(9);
    expect(typeof post.image).toBe('string');
  });

  it.each([
    ['post/get', { id: 'no-such-id' }],
    ['post/get', {}],
    ['restaurant/get', { id: 'no-such-id' }],
    ['Restaurant/Get', {}],
  ])('%s with %j answers empty items', async (path, body) => {
    const reply = await t.api(path, { body });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ hasError: false, data: { items: [] } });
  });

  it('restaurant/get answers the place with averages of its reviews', async () => {
    const reply = await t.api('restaurant/get', { body: { id: firstPlace } });
    const place = reply.json.data.items[0];
    expect(place).toMatchObject({ id: firstPlace, title: 'Sahil Balıkçısı', rateCount: 2 });
    expect(place.avgRate).toBeGreaterThan(0);
    expect(place.post.restaurant.id).toBe(firstPlace);
    expect(JSON.parse(place.googlePlaceAPIResult).result.opening_hours.weekday_text).toEqual(
      expect.any(Array),
    );
  });

  it('shows a draft to its author only', async () => {
    const draft = { ...t.standIn.state.posts[0], id: 'draft-1', isDraft: true };
    t.standIn.state.posts.push(draft);
    const author = await t.api('post/get', { body: { id: 'draft-1' }, token: t.tokenFor('demo') });
    const other = await t.api('post/get', { body: { id: 'draft-1' }, token: t.tokenFor('ayse') });
    const guest = await t.api('post/get', { body: { id: 'draft-1' } });
    expect(author.json.data.items).toHaveLength(1);
    expect(other.json.data.items).toHaveLength(0);
    expect(guest.json.data.items).toHaveLength(0);
  });
});

describe('seeded accounts', () => {
  it('stores passwords only as scrypt hashes that verify', () => {
    for (const stored of t.standIn.state.accounts) {
      const login = Object.values(seedLogins).find((l) => l.id === stored.account.id)!;
      expect(stored.passwordHash).toMatch(/^scrypt\$/);
      expect(stored.passwordHash).not.toContain(login.password);
      expect(verifyPassword(login.password, stored.passwordHash)).toBe(true);
      expect(verifyPassword(`${login.password}x`, stored.passwordHash)).toBe(false);
    }
    expect(verifyPassword(null, t.standIn.state.accounts[0].passwordHash)).toBe(false);
  });

  it('covers every sign-in road', () => {
    const s = t.standIn.state;
    const demo = findByIdentifier(s, 'DEMO')!;
    expect(demo.account.phoneNumberConfirmed).toBe(true);
    expect(findByIdentifier(s, seedLogins.demo.email)?.account.id).toBe(seedLogins.demo.id);
    expect(findByIdentifier(s, seedLogins.demo.phone)?.account.id).toBe(seedLogins.demo.id);
    expect(findByIdentifier(s, seedLogins.unconfirmed.userName)!.account.phoneNumberConfirmed).toBe(
      false,
    );
    const traveller = findByIdentifier(s, seedLogins.newDevice.userName)!;
    expect(knowsDevice(traveller, 'some-browser')).toBe(false);
    expect(knowsDevice(traveller, seedLogins.newDevice.knownDevice)).toBe(true);
    expect(s.facebookTokens.get(seedLogins.facebook.accessToken)).toBe(
      s.accounts.find((a) => a.account.id === seedLogins.facebook.id)!.facebookId,
    );
    const idToken = s.appleIdentityTokens.get(seedLogins.apple.identityToken)!;
    expect(s.appleIdTokens.get(idToken)).toBe(
      s.accounts.find((a) => a.account.id === seedLogins.apple.id)!.appleId,
    );
    expect(findByIdentifier(s, '')).toBeUndefined();
    expect(findByIdentifier(s, null)).toBeUndefined();
  });

  it('gives the place owner the place in the account record', async () => {
    const reply = await t.api('account/get', { token: t.tokenFor('mehmet') });
    const placeId = reply.json.data.restaurant.id;
    const place = await t.api('restaurant/get', { body: { id: placeId } });
    expect(place.json.data.items[0].ownerID).toBe(seedLogins.mehmet.id);
  });
});

describe('fault switches', () => {
  const setFault = (fault: object) => t.control('faults', 'POST', fault);

  it('answers a status for the given number of calls, then normally', async () => {
    await setFault({ path: 'Account/Get', status: 503, times: 1 });
    const token = t.tokenFor('demo');
    const first = await t.api('account/get', { token });
    const second = await t.api('account/get', { token });
    expect(first.status).toBe(503);
    expect(first.json.hasError).toBe(true);
    expect(second.status).toBe(200);
  });

  it.each([
    [
      { hasError: true },
      (r: any) =>
        expect(r.json).toMatchObject({ hasError: true, data: null, message: expect.any(String) }),
    ],
    [{ dataNull: true }, (r: any) => expect(r.json).toMatchObject({ hasError: false, data: null })],
    [{ badBody: true }, (r: any) => expect(r.json).toBeUndefined()],
    [{ body: { whatever: 1 } }, (r: any) => expect(r.json).toEqual({ whatever: 1 })],
  ])('%j shapes a 200 reply', async (fault, check) => {
    await setFault({ path: '/api/account/get', ...fault });
    const reply = await t.api('account/get', { token: t.tokenFor('demo') });
    expect(reply.status).toBe(200);
    check(reply);
  });

  it('leaves a hanging request unanswered; the next call answers', async () => {
    await setFault({ path: 'account/get', hang: true, times: 1 });
    const aborted = await fetch(`${t.standIn.url}/api/account/get`, {
      method: 'POST',
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      () => 'no answer',
    );
    expect(aborted).toBe('no answer');
    expect((await t.api('account/get', { token: t.tokenFor('demo') })).status).toBe(200);
  });

  it('delays a reply', async () => {
    await setFault({ path: 'post/get', delayMs: 250 });
    const started = Date.now();
    const reply = await t.api('post/get', { body: {} });
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(reply.json.hasError).toBe(false);
  });

  it('raises the store version for the update check, and DELETE resets every fault', async () => {
    const version = () => fetch(`${t.standIn.url}/outside/store-version`).then((r) => r.json());
    expect(await version()).toEqual({ version: '1.0.0' });
    await setFault({ path: '/outside/store-version', body: { version: '2.0.0' } });
    await setFault({ path: 'post/get', status: 500 });
    expect(await version()).toEqual({ version: '2.0.0' });
    await t.control('faults', 'DELETE');
    expect(await version()).toEqual({ version: '1.0.0' });
    expect((await t.api('post/get', { body: {} })).status).toBe(200);
  });

  it.each([{}, { path: '' }, { path: 'x', status: 'bad' }, { path: 'x', times: 0 }])(
    'refuses a malformed fault %j',
    async (fault) => {
      expect((await setFault(fault)).status).toBe(400);
    },
  );
});

describe('request log and reset', () => {
  it('records method, path and headers, Authorization included, of backend and outside calls', async () => {
    const token = t.tokenFor('demo');
    await t.api('Account/Get', { token, headers: { deviceId: 'dev-1', language: 'tr' } });
    await fetch(`${t.standIn.url}/outside/ipgeo`, { headers: { deviceId: 'dev-1' } });
    const { entries } = await (await t.control('log', 'GET')).json();
    expect(entries).toHaveLength(2);
    expect(entries[0]).toMatchObject({
      method: 'POST',
      path: '/api/Account/Get',
      headers: { authorization: `Bearer ${token}`, deviceid: 'dev-1', language: 'tr' },
    });
    expect(entries[1].path).toBe('/outside/ipgeo');
    expect(entries[1].headers).not.toHaveProperty('authorization');
  });

  it('reset brings back the seed and forgets tokens, log and faults', async () => {
    const token = t.tokenFor('demo');
    t.standIn.state.posts.length = 0;
    await t.control('faults', 'POST', { path: 'post/get', status: 500 });
    await t.api('account/get', { token });
    expect((await t.control('reset', 'POST')).status).toBe(200);
    expect(t.standIn.state.posts.length).toBeGreaterThan(0);
    expect(t.standIn.state.log).toHaveLength(0);
    expect((await t.api('post/get', { body: {} })).status).toBe(200);
    expect((await t.api('account/get', { token })).status).toBe(401);
  });

  it('hands out a token for a seeded user through the control API', async () => {
    const res = await t.control('token', 'POST', { userName: 'demo' });
    const { token } = await res.json();
    expect((await t.api('account/get', { token })).json.data.userName).toBe('demo');
    expect((await t.control('token', 'POST', { userName: 'nobody' })).status).toBe(404);
  });
});

describe('control paths', () => {
  const controlPaths: [string, string][] = [
    ['faults', 'POST'],
    ['log', 'GET'],
    ['token', 'POST'],
    ['reset', 'POST'],
  ];
  const askAll = (url: string) =>
    Promise.all(
      controlPaths.map(([p, method]) =>
        fetch(`${url}/__control/${p}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body:
            method === 'POST'
              ? JSON.stringify({ path: 'post/get', status: 500, userName: 'demo' })
              : undefined,
        }).then((r) => r.status),
      ),
    );
  const saved = process.env.STAND_IN_CONTROL;
  afterEach(() => {
    if (saved === undefined) delete process.env.STAND_IN_CONTROL;
    else process.env.STAND_IN_CONTROL = saved;
  });

  it('are not served by a stand-in started as `npm run backend` starts it', async () => {
    delete process.env.STAND_IN_CONTROL;
    const plain = await startStandIn();
    try {
      expect(await askAll(plain.url)).toEqual([404, 404, 404, 404]);
      // a refused fault switch changed nothing
      expect(
        (await fetch(`${plain.url}/api/post/get`, { method: 'POST', body: '{}' })).status,
      ).not.toBe(500);
    } finally {
      await plain.close();
    }
  });

  it('are served when the test harness switches them on', async () => {
    process.env.STAND_IN_CONTROL = '1';
    const switched = await startStandIn();
    try {
      expect(await askAll(switched.url)).toEqual([200, 200, 200, 200]);
    } finally {
      await switched.close();
    }
  });
});

describe('outside services', () => {
  it('answers a coarse position and place details', async () => {
    const geo = await (await fetch(`${t.standIn.url}/outside/ipgeo`)).json();
    expect(geo).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
    const details = await (
      await fetch(
        `${t.standIn.url}/outside/place-details?placeid=place-yesil-bahce&fields=geometry`,
      )
    ).json();
    expect(details.result.geometry.location).toEqual({ lat: 41.0422, lng: 29.0083 });
  });

  it('exchanges only a known Apple identity token', async () => {
    const exchange = (identityToken: string) =>
      fetch(`${t.standIn.url}/outside/auth/apple`, {
        method: 'POST',
        body: JSON.stringify({ identityToken, nonce: 'n' }),
      });
    const good = await exchange(seedLogins.apple.identityToken);
    expect(await good.json()).toEqual({ idToken: seedLogins.apple.idToken });
    expect((await exchange('forged')).status).toBe(400);
  });
});

describe('ownership checks for routes that change records', () => {
  beforeAll(() => {
    t.standIn.router.add({
      path: 'Probe/ChangePost',
      auth: 'required',
      handle(ctx) {
        const post = ctx.state.posts.find((p) => p.id === ctx.body.id);
        ctx.assertOwner(post?.ownerId);
        return { hasError: false, message: null, validationErrors: [], data: true };
      },
    });
  });
  const postOfDemo = '00000000-0000-4000-8000-000000000301';

  it.each([
    ['the author', 'demo', postOfDemo, 200],
    ['another user', 'ayse', postOfDemo, 403],
    ['anyone, for a record that does not exist', 'demo', 'missing', 403],
  ] as const)('lets %s through or refuses', async (_, user, id, status) => {
    const reply = await t.api('probe/changepost', { body: { id }, token: t.tokenFor(user) });
    expect(reply.status).toBe(status);
    expect(reply.json.hasError).toBe(status !== 200);
  });

  it('refuses a guest with 401', async () => {
    expect((await t.api('probe/changepost', { body: { id: postOfDemo } })).status).toBe(401);
  });
});

describe('idle connections', () => {
  /** Sends one request on the socket and resolves with the reply's head, or rejects when the socket ends first. */
  const ask = (socket: Socket) =>
    new Promise<string>((resolve, reject) => {
      let got = '';
      const onData = (chunk: Buffer) => {
        got += chunk.toString('latin1');
        const head = got.indexOf('\r\n\r\n');
        const length = /content-length: *(\d+)/i.exec(got)?.[1];
        const whole =
          length !== undefined
            ? got.length >= head + 4 + Number(length)
            : got.endsWith('\r\n0\r\n\r\n');
        if (head >= 0 && whole) done(() => resolve(got.slice(0, head)));
      };
      const onEnd = () => done(() => reject(new Error('the stand-in closed the connection')));
      const done = (then: () => void) => {
        socket.off('data', onData).off('end', onEnd).off('close', onEnd).off('error', onEnd);
        then();
      };
      socket.on('data', onData).on('end', onEnd).on('close', onEnd).on('error', onEnd);
      socket.write(
        `POST /api/account/get HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n`,
      );
    });

  it('stay open well past the few seconds a client keeps one before reusing it', async () => {
    const socket = connect(t.standIn.port, '127.0.0.1');
    try {
      await new Promise((resolve) => socket.once('connect', resolve));
      expect(await ask(socket)).toMatch(/^HTTP\/1\.1 401/);
      // Longer than Node's default idle limit (5 s, ended about a second later),
      // which a client whose clock runs late overruns.
      await new Promise((resolve) => setTimeout(resolve, 7_500));
      expect(await ask(socket)).toMatch(/^HTTP\/1\.1 401/);
    } finally {
      socket.destroy();
    }
  });
});
