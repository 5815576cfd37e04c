// Enterprises: the company record, memberships, the console's categories,
// carousel and job postings, and the certification and recognition replies.
type Id = number | string

/** 1 certified, 2 under review, 3 refused. */
export enum CompanyStatus {
  Verified = 1,
  Pending = 2,
  Rejected = 3,
}

export interface MemberSummary {
  userId?: Id
  realName?: string
}

export interface CompanyInfo {
  id: Id
  companyName?: string
  name?: string
  unifiedSocialCreditCode?: string
  creditCode?: string
  status?: CompanyStatus | number
  businessLicense?: string
  legalPersonList?: MemberSummary[]
  adminList?: MemberSummary[]
  salesmanList?: MemberSummary[]
  companyLogo?: string
  coverImage?: string
  phone?: string
  companyAddress?: string
  longitude?: number
  latitude?: number
  businessHours?: string
  /** JSON text of an array of texts (an array is accepted too). */
  companyTags?: string | string[]
  companyIntroduction?: string
  /** Kilometres, only in lists asked for with a position. */
  distance?: number
  [field: string]: unknown
}

/** The key of a `CompanyStatus` code: it styles the badge and is stored with the chosen enterprise. */
export type CompanyStatusKey = 'verified' | 'pending' | 'rejected' | 'unknown'

/** The enterprise the console acts for: the chosen row of my enterprises, as stored under `currentCompanyManage`. */
export interface ManagedCompany extends CompanyInfo {
  statusKey: CompanyStatusKey
  statusText: string
  adminUser: MemberSummary
  salesmanUser: MemberSummary
}

export interface CompanyListQuery {
  pageNum: number
  pageSize: number
  keyword: string
  lat?: number
  lng?: number
}

export interface UpdateCompanyInfoBody {
  id: Id
  phone: string
  companyAddress: string
  businessHours: string
  companyTags: string
  companyIntroduction: string
  longitude: number | string
  latitude: number | string
  companyLogo: string
}

/** The three bodies of `addCompanyInfo`. */
export type CompanyCertification =
  | { businessLicense: string; companyName: string; unifiedSocialCreditCode: string }
  | {
      companyName: string
      unifiedSocialCreditCode: string
      legalPerson: string
      legalPersonIdCard: string
      businessLicense: string
      status: 1
    }
  | { companyName: string; unifiedSocialCreditCode: string; otherQualificationCertificates: string }

export interface CompanyRegistryRow {
  Name?: string
  CreditCode?: string
  OperName?: string
  [field: string]: unknown
}

export interface CompanyRegistryResult {
  Status?: number
  Message?: string
  Result?: CompanyRegistryRow[]
}

export interface LicenseOcrResult {
  fileUrl?: string
  companyName?: string
  creditCode?: string
  legalPerson?: string
}

export interface IdCardOcrResult {
  fileUrl?: string
  name?: string
  idCardNo?: string
  gender?: string
  validStart?: string
  validEnd?: string
}

export type IdCardSide = 'front' | 'back'

/** 0 cancelled, 1 applying, 2 approved, 3 rejected. */
export enum RelationStatus {
  Cancelled = 0,
  Applying = 1,
  Approved = 2,
  Rejected = 3,
}

/** 1 legal person, 2 administrator, 3 salesman. */
export enum UserPower {
  LegalPerson = 1,
  Administrator = 2,
  Salesman = 3,
}

export interface CompanyRelation {
  id: Id
  companyId?: Id
  userId?: Id
  userPower?: UserPower | number
  status?: RelationStatus | number
  companyName?: string
  users?: { realName?: string; avatarUrl?: string; phone?: string }
}

export interface AddRelationBody {
  companyId: Id
  userId: Id
  userPower: UserPower.Administrator | UserPower.Salesman
  status: 1
}

export interface RelationListQuery {
  companyId: Id
  userId?: Id | ''
  status?: RelationStatus | number
  pageNum?: number
  pageSize?: number
}

export interface CompanyCategory {
  id: Id
  companyId?: Id
  categoryName?: string
  categoryIcon?: string
  sort?: number
}

export interface CompanyCategoryBody {
  companyId: Id
  categoryName: string
  categoryIcon: string
  sort: number
}

/** 1: a tap opens the linked goods. */
export type CarouselJumpType = 1

export interface CompanyCarousel {
  id: Id
  companyId?: Id
  carouselUrl?: string
  jumpType?: CarouselJumpType | number
  productId?: Id
  productName?: string
  sort?: number
}

export interface CompanyCarouselBody {
  companyId: Id
  carouselUrl: string
  jumpType: CarouselJumpType
  productId: Id
  sort: number
}

export interface EnterpriseRecruit {
  recruitId: Id
  companyId?: Id
  recruitTitle?: string
  jobType?: number
  salaryMin?: number
  salaryMax?: number
  education?: number
  workYears?: number
  jobDesc?: string
  /** JSON text of an array of welfare tags. */
  welfare?: string
  contactPhone?: string
  [field: string]: unknown
}

export interface EnterpriseRecruitBody {
  companyId: Id
  recruitTitle: string
  jobType: number
  salaryMin: number
  salaryMax: number
  education: number
  workYears: number
  jobDesc: string
  welfare: string
  contactPhone: string
}

export interface RecruitListQuery {
  companyId: Id
  pageNum?: number
  pageSize?: number
}
