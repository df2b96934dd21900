import type { ChatUserModel } from '@/core/models';
import type { IListingRepository } from '@/core/repositories/listing/interface';
import { ListingRepository } from '@/core/repositories/listing/repository';

/** The signed-in user's access token; none when nobody is signed in. */
export type AccessToken = string | null | undefined;

/** The named values of a listing request; each one left out is not sent. */
export interface StreamersOptions {
  sortBy?: string;
  countries?: string[];
  gender?: string;
  search?: string;
  /** Sent as "favouriteOnly" whenever given. */
  favourite?: boolean;
  /** A request no screen started: it leaves the loading overlay alone. */
  background?: boolean;
}

/** Forwards listing requests to the repository unchanged. */
export class ListingController {
  constructor(private readonly _repository: IListingRepository = new ListingRepository()) {}

  streamers(
    token: AccessToken,
    page: number,
    limit: number,
    languages?: string[] | null,
    options: StreamersOptions = {},
  ): Promise<ChatUserModel[]> {
    const { sortBy, countries, gender, search, favourite, background } = options;
    return this._repository.streamers(
      token ?? '',
      page,
      limit,
      { sortBy, languages: languages ?? undefined, countries, gender, search, favouriteOnly: favourite },
      { background },
    );
  }
}
