/** One photo found on a photo site. */
export class PhotoInfo {
  constructor(
    /** The site's label, "JET PHOTOS" or "AIRLINERS". */
    readonly provider: string,
    /** Absolute address of the picture file. */
    readonly link: string,
    /** The photographer's name as the site prints it, trimmed. */
    readonly author: string,
  ) {}

  toString(): string {
    return `PhotoInfo{provider: ${this.provider}, link: ${this.link}, author: ${this.author}}`;
  }
}
