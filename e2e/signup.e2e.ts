import { SMS_CODE, setSmsSink, type SmsSink } from '../backend/routes/signup';
import { setUpHarness } from './harness';

const h = setUpHarness();

let texts: Parameters<SmsSink>[0][];
beforeEach(() => {
  // The sink's closure reads the variable, not one array, so a message always goes to the list of
  // the current test.
  texts = [];
  setSmsSink((sms) => texts.push(sms));
});
afterAll(() => setSmsSink(undefined));

describe('sign-up', () => {
  it('makes an account, confirms its phone by SMS code and enters the app', async () => {
    const app = await h.openApp();
    const { page } = app;
    await page.getByText('Giriş Yapmadan Devam Et').waitFor();
    await page.getByText('Giriş Yap', { exact: true }).last().click();
    await page.getByText('Hesap Oluştur', { exact: true }).first().click();

    await page.getByTestId('signup-firstName').fill('Nur');
    await page.getByTestId('signup-lastName').fill('Yılmaz');
    await page.getByTestId('signup-email').fill('Nur@Fornelit.Example.com');
    await page.getByTestId('signup-userName').fill('nur.yilmaz');
    await page.getByText('Kullanıcı adı alınabilir').waitFor();
    await page.getByTestId('signup-password').fill('nur12345');
    await page.getByTestId('signup-passwordRetry').fill('nur12345');
    await page.getByTestId('signup-membership').click();
    await page.getByTestId('signup-policy').click();
    await page.getByTestId('signup-submit').click();

    // The address was typed with capitals; the page asks to confirm it in lower case, which is
    // also how the account stores it below.
    await page.getByText('nur@fornelit.example.com', { exact: true }).waitFor();
    await page.getByTestId('signup-email-yes').click();

    await page.getByTestId('validation-phone').waitFor({ timeout: 10_000 });
    // The token is there before the phone is confirmed, so signing up alone already opens a
    // session.
    expect(await app.readStorage('token')).toEqual(expect.any(String));
    await page.getByTestId('validation-phone').fill('5321234567');
    await page.getByTestId('validation-send').click();
    await page.getByTestId('validation-code').waitFor();
    // Ten digits are typed and the country code is put in front: 5321234567 becomes +905321234567.
    // Comparing the whole list also proves that one message went out, not two.
    expect(texts.map((t) => t.phoneNumber)).toEqual(['+905321234567']);

    await page.getByTestId('validation-code').fill(SMS_CODE);
    await page.getByTestId('validation-check').click();
    await page.getByTestId('tab-Explore').first().waitFor();
    const made = h.standIn.state.accounts.find((a) => a.account.userName === 'nur.yilmaz');
    expect(made?.account).toMatchObject({
      email: 'nur@fornelit.example.com',
      phoneNumber: '+905321234567',
      phoneNumberConfirmed: true,
    });
  });
});
