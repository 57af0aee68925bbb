import { isJsonObject } from '@/core/models/json_fields';
import { isScore, type RatingEntity } from '@/features/rating/domain/rating_entity';

/** The wire form of a rating. */
export class RatingModel {
  constructor(
    readonly vendorId: string,
    readonly score: number,
  ) {
    Object.freeze(this);
  }

  static fromEntity(rating: RatingEntity): RatingModel {
    return new RatingModel(rating.vendorId, rating.score);
  }

  toJson(): { vendorId: string; score: number } {
    return { vendorId: this.vendorId, score: this.score };
  }

  /**
   * The score of an answer: a JSON object whose `score` is a whole number from 1 to 5 (4.0 reads
   * as 4). Anything else (no body, a text "4", 3.5, 0, 6, null) is no score.
   */
  static scoreOf(body: unknown): number | undefined {
    if (!isJsonObject(body)) return undefined;
    const score = body['score'];
    return isScore(score) ? score : undefined;
  }
}
