// Records of the content, flag, order-permission and customer-care operations (`Registration/`).
// The content, flag and permission operations carry their payload in the lower-case `data`.
// Field names are the server's own, spelling included: never "correct" them. Reply records mark
// every field optional (see common.ts).
import type { SessionBody, TokenParams } from './common';

// ---------------------------------------------------------------------------------------------
// Replies

/** An HTML fragment, shown only through the sanitising binding. */
export type HtmlFragment = string;

/**
 * A content flag: meant as a boolean, tested in the loose sense (true, 1 or "1" set it), so the
 * server may send it as a number or text.
 */
export type ContentFlag = boolean | number | string;

export interface CorporateLogoInfo {
  LogoPath?: string;
  Corporatename?: string;
}

export interface FaqEntry {
  CategoryID?: number;
  Category?: string;
  FAQId?: number;
  Question?: string;
  Answer?: string;
}

export interface CustomerCareEntry {
  CustomerCareNo?: string;
}

// ---------------------------------------------------------------------------------------------
// Parameter records

/** `requestData` goes out unchanged as the body. */
export type DisableBuyNowParams = TokenParams & { requestData: SessionBody };
