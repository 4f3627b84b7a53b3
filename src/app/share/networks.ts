/** The networks of the share row. */
export type Network = 'Facebook' | 'Instagram' | 'Twitter' | 'WhatsApp';

/** The two networks that receive a picture of the rating, captured by the report sheet. */
export type PictureNetwork = Extract<Network, 'Facebook' | 'Instagram'>;
