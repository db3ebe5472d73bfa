-- Addresses subscribed to notices of new editions, one row per address and company; removed when unsubscribed.
CREATE TABLE email_subscriptions (
  email VARCHAR(320) NOT NULL,
  company_code VARCHAR(200) NOT NULL,
  company VARCHAR(200) NOT NULL,
  lang VARCHAR(8) NOT NULL,
  product_name VARCHAR(200) NOT NULL,
  subscribed_at VARCHAR(40) NOT NULL,
  PRIMARY KEY (email, company_code, company)
);
