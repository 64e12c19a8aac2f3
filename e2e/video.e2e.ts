// A review's video in the browser against the stand-in: the player's page
// plays inside a sandboxed frame that can neither reach into the app nor move
// its page.
import { setUpHarness } from './harness';
import { launchPath, start, waitForScreen } from './screens';

const h = setUpHarness();

describe('the video player', () => {
  it('plays the embed page in a sandboxed frame that cannot reach the app', async () => {
    const review = h.standIn.state.posts.find((p) => p.videoID && !p.isDraft)!;
    const { page } = await start(h, { path: launchPath(`fornelit://post/${review.id}`) });
    await waitForScreen(page, 'PostDetail');
    await page.getByTestId('postcard-video').filter({ visible: true }).first().click();

    const frame = page.locator('iframe[title="video"]');
    await frame.waitFor();
    const sandbox = (await frame.getAttribute('sandbox'))!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // the stand-in's embed page shares the app's origin: it gets no origin of its own
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.some((right) => right.startsWith('allow-top-navigation'))).toBe(false);

    const player = (await frame.elementHandle())!;
    const content = (await player.contentFrame())!;
    await content.getByText(`Video ${review.videoID}`).waitFor();
    const reachesApp = await content.evaluate(() => {
      try {
        return window.parent.document.body !== null || localStorage.length >= 0;
      } catch {
        return false;
      }
    });
    expect(reachesApp).toBe(false);
  });
});
