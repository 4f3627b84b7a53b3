/** Colour band of a bar segment. */
export type Band = 'good' | 'warning' | 'danger';

/** Status mark at the end of an advice item: a green tick, an amber or a red warning. */
export type StatusMark = 'success' | 'warning' | 'danger';

/** One piece of an advice line; an emphasised piece is drawn in green or red. */
export interface TextPiece {
  text: string;
  emphasis?: 'green' | 'red';
}

/** One line of advice, in the order its pieces read. */
export type AdviceLine = TextPiece[];

export interface BarSegment {
  /** CSS width text, unrounded as the rules give it: "28%", "167%", "-6%", "Infinity%". */
  width: string;
  band: Band;
  /** Text drawn inside the segment, spaces included (" 28%"). */
  label: string;
}

type SectionId = 'retirement' | 'saving' | 'rental' | 'selfDev';

export interface ReportSection {
  id: SectionId;
  /** Icon names as the templates use them ("paper", "logo-usd" …). */
  icons: string[];
  title: string;
  segments: BarSegment[];
  /** The advice item, or null when the section shows none (a ratio that is NaN). */
  advice: { lines: AdviceLine[]; mark: StatusMark } | null;
}

export interface AnalysisReport {
  rating: number;
  /** "/assets/images/00" + rounded rating + ".png"; 000 names a picture that does not exist. */
  picture: string;
  /** Visible sections only, in the order retirement, saving, rental, personal development. */
  sections: ReportSection[];
}
