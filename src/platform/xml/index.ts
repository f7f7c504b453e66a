export { parseXml, XmlParseError } from "./parse_xml";
export { XmlDocument, XmlElement, type XmlNode, XmlText } from "./xml_node";
