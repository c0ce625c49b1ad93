/**
 * The platform's seed accounts. Every module of the simulator that knows about accounts (logins, profiles,
 * members, bookings, coupons) keys its data by these ids. Passwords are the simulator's dummy values.
 */
export interface SeedAccount {
  /** The platform's user account id (text, as the platform sends it). */
  accountId: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneCountry: string;
  phoneNumber: string;
  /** Service country of the account. */
  country: string;
  /** Whether the account is a member of the operator's programme (points, rewards). */
  isMember: boolean;
  profileImageUrl: string;
  /** Confirmed phone numbers beyond the main one, in the order they were added. */
  otherPhones?: readonly SeedPhone[];
}

export interface SeedPhone {
  /** Dial code, e.g. "+66". */
  phoneCountry: string;
  phoneNumber: string;
}

export const seedAccounts: readonly SeedAccount[] = Object.freeze([
  {
    accountId: '560001',
    username: 'somchai.j@example.com',
    password: 'Morvath#2026',
    firstName: 'Somchai',
    lastName: 'Jaidee',
    email: 'somchai.j@example.com',
    phoneCountry: '+66',
    phoneNumber: '812345678',
    country: 'TH',
    isMember: true,
    profileImageUrl: '',
  },
  {
    accountId: '560002',
    username: 'malee.s@example.com',
    password: 'Malee@Bus99',
    firstName: 'มาลี',
    lastName: 'สุขใจ',
    email: 'malee.s@example.com',
    phoneCountry: '+66',
    phoneNumber: '898765432',
    country: 'TH',
    isMember: false,
    profileImageUrl: '',
  },
  {
    accountId: '560003',
    username: 'an.nguyen@example.com',
    password: 'Hanoi-2026',
    firstName: 'An',
    lastName: 'Nguyễn Văn',
    email: 'an.nguyen@example.com',
    phoneCountry: '+84',
    phoneNumber: '912345678',
    country: 'VN',
    isMember: true,
    profileImageUrl: '',
  },
  {
    accountId: '560004',
    username: 'khamla.p@example.com',
    password: 'Vientiane-88',
    firstName: 'ຄຳຫຼ້າ',
    lastName: 'ພົມມະຈັນ',
    email: 'khamla.p@example.com',
    phoneCountry: '+856',
    phoneNumber: '2055512345',
    country: 'LA',
    isMember: true,
    profileImageUrl: '',
  },
  {
    // Not a member yet, with three confirmed numbers to choose from at member confirmation.
    accountId: '560005',
    username: 'niran.w@example.com',
    password: 'Niran-2026',
    firstName: 'Niran',
    lastName: 'Wongsawat',
    email: 'niran.w@example.com',
    phoneCountry: '+66',
    phoneNumber: '861234500',
    country: 'TH',
    isMember: false,
    profileImageUrl: '',
    otherPhones: [
      { phoneCountry: '+66', phoneNumber: '871112233' },
      { phoneCountry: '+856', phoneNumber: '2055598765' },
    ],
  },
]);

export function findAccount(accountId: string): SeedAccount | undefined {
  return seedAccounts.find((a) => a.accountId === accountId);
}
