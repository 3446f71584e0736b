import type { PageQuery, SearchQuery, SearchResult } from '@vireto/contract';
import { ApiClient } from '../../apis/apiClient';
import { ApiConfig } from '../../apis/apiConfig';
import { expectList, expectObject } from '../../apis/expectJson';
import { Failure } from '../../apis/failure';
import { answers } from '../../models/answers';
import { Artisan } from '../../models/artisan';
import { MaskFilter } from '../../models/maskFilter';
import { PagedResult } from '../../models/pagedResult';
import { TuongPlay } from '../../models/tuongPlay';

type Getter = Pick<ApiClient, 'get'>;

const playsPerPage = 20;

/** Read-only access to the heritage content: plays, artisans, the search and the masks. Holds no state. */
export class MuseumService {
  constructor(private readonly client: Getter = ApiClient.instance) {}

  async plays({ page = 1 }: { page?: number } = {}): Promise<PagedResult<TuongPlay>> {
    const query: PageQuery = { page, per_page: playsPerPage };
    const data = await this.client.get('/plays', { query });
    return PagedResult.fromJson(expectObject(data), TuongPlay.fromJson);
  }

  async play(slug: string): Promise<TuongPlay> {
    const play = TuongPlay.fromJson(expectObject(await this.client.get(ApiConfig.path('/plays/{slug}', { slug }))));
    // an object that names no play would draw an empty page: it is as strange as no object at all
    if (play.slug === '' && play.title === '') throw Failure.badResponse();
    return play;
  }

  async artisans(hamlet?: string | null): Promise<Artisan[]> {
    const query = hamlet ? { hamlet } : {};
    return expectList(await this.client.get('/artisans', { query })).map(Artisan.fromJson);
  }

  async artisan(id: number): Promise<Artisan> {
    const artisan = Artisan.fromJson(expectObject(await this.client.get(ApiConfig.path('/artisans/{id}', { id }))));
    if (artisan.name === '') throw Failure.badResponse();
    return artisan;
  }

  /** The AR studio's mask catalogue. */
  async masks(): Promise<MaskFilter[]> {
    return expectList(await this.client.get('/masks')).map(MaskFilter.fromJson);
  }

  async search(query: string): Promise<SearchResult[]> {
    const asked: SearchQuery = { q: query.trim() };
    return answers.SearchResults.parse(expectList(await this.client.get('/search', { query: asked })));
  }
}
