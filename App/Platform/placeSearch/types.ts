/** The outside place-search service the location search asks. */

/** One match of a typed text. */
export interface PlacePrediction {
  description: string;
  place_id: string;
  [member: string]: unknown;
}

/** A place's details. */
export interface PlaceDetails {
  formatted_address?: string;
  [member: string]: unknown;
}

export interface PlaceSearchSeam {
  /** The matches of a text; rejects when the service cannot be reached or answers an error. */
  autocomplete(input: string): Promise<{ predictions?: PlacePrediction[] }>;
  /** One place's details; rejects like `autocomplete`. */
  details(placeId: string): Promise<{ result?: PlaceDetails }>;
}
