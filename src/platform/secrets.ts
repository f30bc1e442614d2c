/** Unguessable texts for the shell's own use, from the platform's secure random source. */
export interface Secrets {
  /** 128 random bits as 32 lower-case hex digits. */
  newSecret(): string;
}
