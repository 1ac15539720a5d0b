/**
 * One staff account of the company as the message-receiver list shows it;
 * "status" 1 marks the account that receives the station's messages now.
 */

class AccountDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccountDecodeError';
  }
}

/**
 * A missing key and a null both come back as undefined. Any other value that is not a string
 * throws and names the key, so a roleId sent as the number 7 fails the whole account rather than
 * becoming "7".
 */
function text(j: Record<string, unknown>, key: string): string | undefined {
  const v = j[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new AccountDecodeError(`account "${key}" is not a text`);
  return v;
}

function whole(j: Record<string, unknown>, key: string): number | undefined {
  const v = j[key];
  if (v == null) return undefined;
  // A status sent as the text "1" throws too, which lets isReceiver compare strictly with the
  // number 1.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new AccountDecodeError(`account "${key}" is not a number`);
  }
  return v;
}

export class AccountModel {
  account?: string;
  name?: string;
  roleId?: string;
  roleName?: string;
  status?: number;

  constructor(init: Partial<AccountModel> = {}) {
    Object.assign(this, init);
  }

  /** The account currently receiving the station's messages. */
  get isReceiver(): boolean {
    return this.status === 1;
  }

  static fromJson(json: unknown): AccountModel {
    // typeof gives "object" for null and for arrays as well, so both need a test of their own
    // before the cast.
    if (json == null || typeof json !== 'object' || Array.isArray(json)) {
      throw new AccountDecodeError('account is not a JSON object');
    }
    const j = json as Record<string, unknown>;
    return new AccountModel({
      account: text(j, 'account'),
      name: text(j, 'name'),
      roleId: text(j, 'roleId'),
      roleName: text(j, 'roleName'),
      status: whole(j, 'status'),
    });
  }

  /**
   * Unset fields stay as undefined here, and JSON.stringify then leaves their keys out.
   */
  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      name: this.name,
      roleId: this.roleId,
      roleName: this.roleName,
      status: this.status,
    };
  }
}
