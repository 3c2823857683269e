// Where the schedule cards get their one photo from.
export interface CardPhoto {
  provider: string;
  link: string;
  author: string;
}

export async function loadCardPhotos(_registration: string): Promise<readonly CardPhoto[] | undefined> {
  return [];
}
