import { addIcons } from 'ionicons';
import {
  book,
  car,
  cash,
  checkmarkCircle,
  cog,
  fitness,
  flash,
  home,
  logoUsd,
  newspaper,
  star,
  starHalf,
  umbrella,
  warning,
} from 'ionicons/icons';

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
