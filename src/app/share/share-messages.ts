import { formatNumber } from '../finance/format';

// The texts that go out with each share, spaces kept exactly as the networks receive them.

export function twitterMessage(rating: number): string {
  return 'I got ' + formatNumber(rating) + ' star on my financial situation  by Plenwick app !!!';
}

export function facebookMessage(rating: number): string {
  return 'I got ' + formatNumber(rating) + ' star on my financial situation !';
}

export const WHATSAPP_MESSAGE = 'Find how is your financial situation !';
