/*
 * Registers icons by name for ion-icon; the ios- keys hold outline drawings, the md- keys sharp
 * ones, and plain home the filled one.
 */
import { addIcons } from 'ionicons';
import {
  home,
  homeOutline,
  homeSharp,
  logoUsd,
  newspaper,
  repeatOutline,
  repeatSharp,
  warning,
} from 'ionicons/icons';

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
