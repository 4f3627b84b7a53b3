/*
 * Registers two icons by name; statsChart answers to the shorter stats.
 */
import { addIcons } from 'ionicons';
import { calculator, statsChart } from 'ionicons/icons';

export function registerTabIcons(): void {
  addIcons({ calculator, stats: statsChart });
}
