/** The lessor whose purchase price the confirmation page shows for partner code "KWTL". */
export const LESSOR_COMPANY_NAME = '凯维特融资租赁（深圳）有限公司'
