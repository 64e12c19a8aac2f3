// Where the congratulations screen leads. Both ways on replace the screen in
// its stack, so going back never returns to it (nor to the form before it).
import { openURL } from '../../adapters/appControl';
import { nav } from '../../app/navigation/navigator';
import type { ReadParams } from '../../app/navigation/params';
import { settings } from '../../services/config';

/** The parameters of `Congrats` (app/navigation/params.ts) as its screen reads them. */
export type CongratsParams = ReadParams<'Congrats'>;

/** The WhatsApp chat address of a phone number (digits only, as the service wants them). */
export function whatsappLink(number: string = settings.videoContactNumber): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}

/** Back to the own profile: `Profile` without parameters shows the signed-in user's. */
export function backToProfile(): void {
  nav.replace('Profile');
}

/** A new, empty review form with the same place already chosen (none when none was passed). */
export function rateSamePlace(params: CongratsParams): void {
  nav.replace('CreateRate', {
    selectedPlace: params.selectedPlace ?? null,
    restaurantGooglePlaceID: params.restaurantGooglePlaceID ?? null,
  });
}

export function sendVideo(): Promise<void> {
  return openURL(whatsappLink());
}
