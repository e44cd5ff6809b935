import { decodeHTML } from 'entities/decode';

import { JsonFields } from '@/models/json';

const fields = new JsonFields('CategoryModel');

/** One category of the site, as the server describes it. */
export class CategoryModel {
  private constructor(
    readonly count: number,
    readonly description: string | undefined,
    readonly id: number,
    /** As sent: percent-escapes are kept. */
    readonly link: string | undefined,
    /** Display name with HTML character references resolved. */
    readonly name: string,
    readonly parent: number,
  ) {}

  /** Builds the record from one category object of an answer; throws naming the bad field. */
  static fromJson(json: unknown): CategoryModel {
    const category = fields.object(json, 'category');
    const count = fields.integer(category.count, 'count');
    const description = fields.text(category.description, 'description');
    const id = fields.integer(category.id, 'id');
    const link = fields.text(category.link, 'link');
    const name = CategoryModel._getTitle(fields.requiredText(category.name, 'name'));
    const parent = fields.integer(category.parent, 'parent');
    return new CategoryModel(count, description, id, link, name, parent);
  }

  private static _getTitle(text: string): string {
    return decodeHTML(text);
  }
}
