/** A span as the backend answers it; each part present only when it is not zero. */
export interface DurationParts {
  weeks?: number;
  days?: number;
  hours?: number;
  minutes?: number;
}
