/** The origin the app was loaded from, where it has one (a web page); none on phones. */
export type PageOrigin = () => string | undefined;
