/*
 * Adds four social network logos to ionicons' registry, where ion-icon looks them up by these
 * names.
 */
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoTwitter, logoWhatsapp } from './analysis-icon-data';

export function registerShareIcons(): void {
  addIcons({
    'logo-facebook': logoFacebook,
    'logo-instagram': logoInstagram,
    'logo-twitter': logoTwitter,
    'logo-whatsapp': logoWhatsapp,
  });
}
