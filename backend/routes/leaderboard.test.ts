import { seedLogins } from '../seed';
import { withStandIn } from '../testing/client';
import { levelFor, setScore } from './leaderboard';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

type Entry = { userName: string; score: number; level: number; isCurrentUser: boolean };
const rows = (reply: { json: { data: { items: Entry[] } } }) =>
  reply.json.data.items.map((e) => [e.userName, e.score, e.isCurrentUser]);

describe('levels', () => {
  // The rows fit one level per 250 points, starting at 1: 1340 holds five full steps, which gives
  // level 6. Negative points stay at level 1.
  it.each([
    [0, 1],
    [249, 1],
    [250, 2],
    [1340, 6],
    [-5, 1],
  ])('%i points is level %i', (points, level) => {
    expect(levelFor(points)).toBe(level);
  });
});

describe('LeaderBoard/Local', () => {
  it('ranks the caller and the accounts it follows, highest first, ties by user name', async () => {
    const reply = await h.api('LeaderBoard/Local', { token: h.tokenFor('demo') });
    expect(rows(reply)).toEqual([
      ['ayse', 1340, false],
      ['fornelit', 1200, false],
      ['demo', 860, true],
      ['mehmet', 520, false],
    ]);
    expect(reply.json.data.items[0]).toEqual({
      id: seedLogins.ayse.id,
      image: null,
      firstName: 'Ayşe',
      lastName: 'Aydın',
      userName: 'ayse',
      level: 6,
      score: 1340,
      isCurrentUser: false,
    });
  });

  it('leaves out requests not yet accepted and follows a change of points', async () => {
    // With 5000 points facebook must move to the top. Its request to demo is still waiting, so
    // demo's 860 points do not appear.
    setScore(h.standIn.state, seedLogins.facebook.id, 5000);
    const reply = await h.api('leaderboard/local', { token: h.tokenFor('facebook') });
    expect(rows(reply)).toEqual([
      ['fbkullanici', 5000, true],
      ['fornelit', 1200, false],
    ]);
  });

  it('needs an account', async () => {
    expect((await h.api('LeaderBoard/Local')).status).toBe(401);
  });
});

describe('LeaderBoard/Global', () => {
  it('ranks every account and marks the caller; a guest gets no own entry', async () => {
    const signedIn = rows(await h.api('LeaderBoard/Global', { token: h.tokenFor('facebook') }));
    expect(signedIn).toHaveLength(h.standIn.state.accounts.length);
    // demo and fbkullanici both have 860 points, so the user name decides their order.
    expect(signedIn.slice(0, 6).map(([name]) => name)).toEqual([
      'ayse',
      'fornelit',
      'demo',
      'fbkullanici',
      'mehmet',
      'elmaci',
    ]);
    const scores = signedIn.map(([, score]) => score as number);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list under
    // test.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(signedIn.filter(([, , mine]) => mine)).toEqual([['fbkullanici', 860, true]]);
    const guest = rows(await h.api('LeaderBoard/Global'));
    expect(guest.some(([, , mine]) => mine)).toBe(false);
  });
});
