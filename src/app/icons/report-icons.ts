/*
 * Makes the report sheet's icons available to ion-icon by name; AnalysisModal runs it in its
 * constructor, and the keys checkmark-circle and ios-warning must match its MARKS table.
 */
import { addIcons } from 'ionicons';
import { home, logoUsd, newspaper, warning } from 'ionicons/icons';
import {
  book,
  car,
  cash,
  checkmarkCircle,
  cog,
  fitness,
  flash,
  star,
  starHalf,
  umbrella,
} from './analysis-icon-data';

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
