import { addIcons } from 'ionicons';
import {
  book,
  calculator,
  car,
  cash,
  checkmarkCircle,
  cog,
  fitness,
  flash,
  home,
  homeOutline,
  homeSharp,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  logoUsd,
  logoWhatsapp,
  newspaper,
  repeatOutline,
  repeatSharp,
  star,
  starHalf,
  statsChart,
  umbrella,
  warning,
} from 'ionicons/icons';

// Every icon the app draws, under the names its templates use. Ionicons 8 renamed some of
// them ("paper", "stats") and dropped the per-mode "ios-"/"md-" names, so those are mapped
// here to the package's own SVGs. Each screen area registers only what it draws, so the
// start-up bundle carries only the tab bar's icons.

export function registerTabIcons(): void {
  addIcons({ calculator, stats: statsChart });
}

export function registerWorkingTimeIcons(): void {
  addIcons({
    'ios-repeat': repeatOutline,
    'md-repeat': repeatSharp,
    'logo-usd': logoUsd,
    home,
    'ios-home': homeOutline,
    'md-home': homeSharp,
    warning,
    paper: newspaper,
  });
}

export function registerReportIcons(): void {
  addIcons({
    star,
    'star-half': starHalf,
    'checkmark-circle': checkmarkCircle,
    'ios-warning': warning,
    paper: newspaper,
    umbrella,
    home,
    'logo-usd': logoUsd,
    cash,
    car,
    flash,
    cog,
    book,
    fitness,
  });
}

export function registerShareIcons(): void {
  addIcons({
    'logo-facebook': logoFacebook,
    'logo-instagram': logoInstagram,
    'logo-twitter': logoTwitter,
    'logo-whatsapp': logoWhatsapp,
  });
}
