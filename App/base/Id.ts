/** A record's id as the server sends it; ids are kept exactly as received. */
export type Id = string | number;
